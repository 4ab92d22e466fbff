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

/** A step back smaller than this is not taken: see `serverNow`. */
const SMALL_STEP_BACK_MS = 60 * 1000;
let latest = Number.NEGATIVE_INFINITY;

/**
 * Now on the server's clock as last seen; the device's own until anything was seen. A reply's Date
 * has whole seconds and may be older than the one before it: a small step back is not taken, so
 * that the times of one run keep their order. A larger one is a clock put right.
 */
export function serverNow(deviceNow: number = Date.now()): number {
  const now = deviceNow + (offset ?? 0);
  if (now < latest && latest - now < SMALL_STEP_BACK_MS) return latest;
  latest = now;
  return now;
}
