import { lazyPage, type RouteDefinition } from '@merivo/toolkit';

const storeInfoPage = lazyPage(() =>
  import('@/modules/mine_modules/pages/store_info_page').then((m) => m.StoreInfoPage),
);

export const MineRouters = {
  getRouters(): RouteDefinition[] {
    return [{ name: '/storeInfoPage', page: storeInfoPage }];
  },
};
