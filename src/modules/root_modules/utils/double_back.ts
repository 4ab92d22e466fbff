// The root page leaves the app only on a second back press within one second of the
// previous press; the window is measured from the previous press, toast or not.

const WINDOW_MICROS = 1_000_000;

export class DoubleBackGuard {
  lastPopTime: number | undefined;

  /** `now` in microseconds; true when this press may leave the app. */
  press(now: number): boolean {
    const leave = this.lastPopTime !== undefined && now - this.lastPopTime <= WINDOW_MICROS;
    this.lastPopTime = now;
    return leave;
  }
}

/** The local time in microseconds. */
export function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}
