// The dashboard's requests of one load. The first load can leave at start-up, with the stored
// session, while the app's first page is still being built; the dashboard then takes it
// instead of asking again, and when its figures are in by then, draws them in its first render.
import type { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { EgApis } from '@/eg_module/network/eg_apis';
import { readKept, sessionOwner } from '@/tools/kept_figures_store';
import { readSelectedStore } from '@/tools/selected_store';
import { adoptServerOffset, serverNow } from '@/tools/server_clock';
import { openSelection } from '@/tools/store_selection';
import { readStoredUser } from '@/tools/stored_session';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { SummaryEnum } from '../enum/summary_enum';
import { keptFiguresFor } from './kept_choice';

type FigureReplies = [VuskNormalResponse, VuskNormalResponse, VuskNormalResponse];

export interface DashboardLoad {
  /** The summary, the trend and the account replies: what the page shows. */
  figures: Promise<FigureReplies>;
  /** The same replies once they have all come: a page can then take them without waiting. */
  settled?: FigureReplies;
  /** The store's own record: only written to the log, so nothing waits for it. */
  storeBase: Promise<VuskNormalResponse>;
}

/** The start-up load, and what the first render waits for so that it draws figures. */
export interface EarlyDashboard {
  figures: Promise<unknown>;
  /** The figures, or nothing when kept ones of the same choice stand in for them. */
  firstRender: Promise<unknown>;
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
  const load: DashboardLoad = { figures, storeBase: apis.loadStoreBaseInfo(publicKey, storeId) };
  figures.then(
    (replies) => {
      load.settled = replies;
    },
    () => undefined,
  );
  return load;
}

let early: { key: string; load: DashboardLoad } | undefined;

// A load fits only the session, key, period and store it was asked for.
const keyOf = (publicKey: string, period: number, storeId: string | undefined) =>
  JSON.stringify([TolloSpTool.getToken(), publicKey, period, storeId ?? null]);

/**
 * At start-up, with the dashboard as the first page: its first load leaves now. Its figures answer
 * when they have come (or failed); both answer at once when there is nothing to load yet.
 */
export function prefetchDashboard(): EarlyDashboard {
  const store = readStoredUser()?.storeInfo?.[0];
  // With a selection left open, the dashboard carries it out before anything is asked for.
  if (!store || openSelection()) return { figures: Promise.resolve(), firstRender: Promise.resolve() };
  const publicKey = TolloSpTool.getPublicKey();
  const period = SummaryEnum.today.value;
  const load = startDashboardLoad(new EgApis(), publicKey, period, store.storeId);
  // Should no dashboard come to take it, its failures are not the app's.
  const figures = load.figures.catch(() => undefined);
  load.storeBase.catch(() => undefined);
  early = { key: keyOf(publicKey, period, store.storeId), load };
  const owner = sessionOwner();
  const record = readKept(owner);
  // Until a reply tells the server's clock, the difference kept with the figures stands in.
  adoptServerOffset(record.serverOffset);
  const choice = { owner, storeId: readSelectedStore()?.storeId, period, now: serverNow() };
  const kept = keptFiguresFor(record, choice);
  return { figures, firstRender: kept ? Promise.resolve() : figures };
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
