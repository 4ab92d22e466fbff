// When the dashboard's figures have gone stale: the app was in the background for five minutes
// or more, or for less but the figures' period ended meanwhile, or the connection came back
// after a loss.
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';

export const STALE_AFTER_MS = 5 * 60 * 1000;

/** Whether a return to the foreground after being hidden since `hiddenAt` calls for a reload. */
export function isStaleOnReturn(hiddenAt: number | undefined, now: number): boolean {
  return hiddenAt !== undefined && now - hiddenAt >= STALE_AFTER_MS;
}

export interface ReturnWatch {
  /** The page whose visibility is watched. */
  doc?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  now?: () => number;
  /** Whether the figures shown are of a period that has ended (then any return reloads). */
  periodEnded?: () => boolean;
}

/** Calls `reload` on each return that makes the figures stale; returns the stop. */
export function watchStaleReturns(
  reload: () => void,
  { doc = document, now = Date.now, periodEnded = () => false }: ReturnWatch = {},
) {
  let hiddenAt: number | undefined;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      hiddenAt = now();
      return;
    }
    const stale = isStaleOnReturn(hiddenAt, now()) || (hiddenAt !== undefined && periodEnded());
    hiddenAt = undefined;
    if (stale) reload();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  const stopNetwork = UtilsNetworkManagerTool.onNetworkReturn(reload);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    stopNetwork();
  };
}
