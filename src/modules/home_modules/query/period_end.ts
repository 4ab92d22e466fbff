// Figures are of one mall day, week or month: once it has ended they are the period before's,
// however fresh they were. The dashboard loads again at that moment, and when it comes back to
// the foreground after it.
import { inSameMallPeriod, nextMallPeriodStart } from '@/common/utils/mall_time';

/** Long waits are cut into waits of at most this: a device asleep or a clock set anew moves the end. */
const RECHECK_MS = 60 * 60 * 1000;

/**
 * Whether figures of `period` that arrived at `arrivedAt` are no longer the current period's at
 * `now`. Now may fall a moment behind the figures' time (the server's clock is read from whole
 * seconds): the same period all the same.
 */
export function periodEnded(period: number, arrivedAt: number | undefined, now: number): boolean {
  return arrivedAt !== undefined && !inSameMallPeriod(period, arrivedAt, now);
}

/** Calls `onEnd` once the period of figures that arrived at `arrivedAt` has ended; returns the stop. */
export function watchPeriodEnd(
  period: number,
  arrivedAt: number,
  onEnd: () => void,
  now: () => number = Date.now,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (periodEnded(period, arrivedAt, now())) {
      onEnd();
      return;
    }
    const wait = nextMallPeriodStart(period, arrivedAt) - now();
    timer = setTimeout(check, Math.min(Math.max(wait, 0), RECHECK_MS));
  };
  check();
  return () => clearTimeout(timer);
}
