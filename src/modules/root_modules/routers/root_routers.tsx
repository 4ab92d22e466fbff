import { lazyPage, type RouteDefinition } from '@merivo/toolkit';
import { configAuthMilderPage } from '@/tools/auth_middle_ware';

const rootPage = lazyPage(() => import('@/modules/root_modules/pages/root_page').then((m) => m.RootPage));

export const RootRouters = {
  getRouters(): RouteDefinition[] {
    return [configAuthMilderPage(rootPage)];
  },
};
