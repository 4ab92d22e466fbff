// The mall's clock as the server keeps it. The device's own clock may be minutes off, and the
// figures follow the server's: each reply's Date header tells by how much. The last difference
// seen is kept with the figures, so that a start without network still tells today, the week and
// the month as the server would.

let offset: number | undefined;

/** Notes a reply's Date header (whole seconds), received at `deviceNow`; one that does not read is ignored. */
export function noteServerDate(date: string | undefined, deviceNow: number = Date.now()): void {
  const at = date ? Date.parse(date) : Number.NaN;
  if (Number.isFinite(at)) offset = at - deviceNow;
}

/** Server time minus device time as last seen, for keeping with the figures; none before a reply. */
export function serverClockOffset(): number | undefined {
  return offset;
}

/** Before any reply of this run: the difference kept with the figures stands in. */
export function adoptServerOffset(kept: number | undefined): void {
  if (offset === undefined && kept !== undefined && Number.isFinite(kept)) offset = kept;
}

/** Now on the server's clock as last seen; the device's own until anything was seen. */
export function serverNow(deviceNow: number = Date.now()): number {
  return deviceNow + (offset ?? 0);
}
