import type { RouteDefinition } from '@merivo/toolkit';
import { appPage } from '@/tools/app_page';
import { guardedRoute } from '@/tools/auth_middle_ware';

const storeInfoPage = appPage(() =>
  import('@/modules/mine_modules/pages/store_info_page').then((m) => m.StoreInfoPage),
);

export const MineRouters = {
  getRouters(): RouteDefinition[] {
    // The store's registration is the session's data: no page of it without a usable session.
    return [guardedRoute('/storeInfoPage', storeInfoPage)];
  },
};
