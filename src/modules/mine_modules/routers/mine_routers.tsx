import type { RouteDefinition } from '@merivo/toolkit';
import { StoreInfoPage } from '@/modules/mine_modules/pages/store_info_page';

export const MineRouters = {
  getRouters(): RouteDefinition[] {
    return [{ name: '/storeInfoPage', page: () => <StoreInfoPage /> }];
  },
};
