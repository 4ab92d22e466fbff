// The dashboard's requests of one load. The first load can leave at start-up, with the stored
// session, while the app's first page is still being built; the dashboard then takes it
// instead of asking again.
import type { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { EgApis } from '@/eg_module/network/eg_apis';
import { readStoredUser } from '@/tools/stored_session';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { SummaryEnum } from '../enum/summary_enum';

export interface DashboardLoad {
  /** The summary, the trend and the account replies: what the page shows. */
  figures: Promise<[VuskNormalResponse, VuskNormalResponse, VuskNormalResponse]>;
  /** The store's own record: only written to the log, so nothing waits for it. */
  storeBase: Promise<VuskNormalResponse>;
}

/** Starts the four requests of a load, in the dashboard's order. */
export function startDashboardLoad(
  apis: EgApis,
  publicKey: string,
  period: number,
  storeId: string | undefined,
): DashboardLoad {
  const figures = Promise.all([
    apis.loadStoreSummary(publicKey, period),
    apis.loadStoreTrend(publicKey, period),
    apis.loadBaseInfo(),
  ]);
  return { figures, storeBase: apis.loadStoreBaseInfo(publicKey, storeId) };
}

let early: { key: string; load: DashboardLoad } | undefined;

// A load fits only the session, key, period and store it was asked for.
const keyOf = (publicKey: string, period: number, storeId: string | undefined) =>
  JSON.stringify([TolloSpTool.getToken(), publicKey, period, storeId ?? null]);

/**
 * At start-up, with the dashboard as the first page: its first load leaves now. Answers when its
 * figures have come (or failed); at once when there is no store to load.
 */
export function prefetchDashboard(): Promise<unknown> {
  const store = readStoredUser()?.storeInfo?.[0];
  if (!store) return Promise.resolve();
  const publicKey = TolloSpTool.getPublicKey();
  const period = SummaryEnum.today.value;
  const load = startDashboardLoad(new EgApis(), publicKey, period, store.storeId);
  // Should no dashboard come to take it, its failures are not the app's.
  load.figures.catch(() => undefined);
  load.storeBase.catch(() => undefined);
  early = { key: keyOf(publicKey, period, store.storeId), load };
  return load.figures;
}

/** The load started at start-up when it is the one asked for (taken once); otherwise a new one. */
export function dashboardLoad(
  apis: EgApis,
  publicKey: string,
  period: number,
  storeId: string | undefined,
): DashboardLoad {
  const taken = early;
  early = undefined;
  if (taken?.key === keyOf(publicKey, period, storeId)) return taken.load;
  return startDashboardLoad(apis, publicKey, period, storeId);
}
