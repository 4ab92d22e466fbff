// The dashboard query's ports onto the app: the stored session, the kept figures, the store
// selections and the server's requests.
import { device } from '@merivo/device';
import { showToastMsg } from '@/common/utils/utils';
import { EgApis } from '@/eg_module/network/eg_apis';
import { LoginVm } from '@/eg_module/vm/login_vm';
import { keepFigures, keepStoreRecord, readKept, sessionOwner } from '@/tools/kept_figures_store';
import { readSelectedStore } from '@/tools/selected_store';
import { adoptServerOffset, serverClockOffset, serverNow } from '@/tools/server_clock';
import { openSelection, reopenSelection, selectedSince, selectionMark } from '@/tools/store_selection';
import { isUsablePublicKey, readStoredUser } from '@/tools/stored_session';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { endUnusableSession } from '@/tools/unusable_session';
import { dashboardLoad } from './dashboard_load';
import type { DashboardPorts } from './dashboard_query';
import { watchPeriodEnd } from './period_end';

/** The app's own ports; `settled` answers the page's pull. */
export function appDashboardPorts(settled: (ok: boolean) => void): DashboardPorts {
  const apis = new EgApis();
  return {
    token: () => TolloSpTool.getToken(),
    publicKey: () => TolloSpTool.getPublicKey(),
    owner: () => sessionOwner(),
    stores: () => readStoredUser()?.storeInfo ?? [],
    selectedStore: readSelectedStore,
    now: () => serverNow(),
    watchPeriodEnd: (period, at, onEnd) => watchPeriodEnd(period, at, onEnd, serverNow),
    load: (publicKey, period, storeId) => dashboardLoad(apis, publicKey, period, storeId),
    readKept: (owner) => {
      const record = readKept(owner);
      adoptServerOffset(record.serverOffset);
      return record;
    },
    keepFigures: (owner, entry) => void keepFigures(owner, entry, serverClockOffset()),
    keepStoreRecord: (owner, storeId, data) =>
      void keepStoreRecord(owner, { storeId, arrivedAt: Date.now(), data }),
    openSelection,
    reopenSelection,
    selectionMark,
    selectedSince,
    selectStore: (store, quiet) => new LoginVm().configLoginDataCommonSelectStore(store, { quiet }),
    settleSelections: () => new LoginVm().configSettleOpenSelection(),
    usableKey: () => isUsablePublicKey(TolloSpTool.getPublicKey()),
    endUnusableSession: (reason) => void endUnusableSession('PublicKey', reason),
    toast: showToastMsg,
    log: (text) => device().log.write(text),
    settled,
  };
}
