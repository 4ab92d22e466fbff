import type { RouteDefinition } from '@merivo/toolkit';
import { RoutePlaceholderPage } from '@/config/router/route_placeholder_page';

export const MineRouters = {
  getRouters(): RouteDefinition[] {
    return [{ name: '/storeInfoPage', page: () => <RoutePlaceholderPage name="/storeInfoPage" /> }];
  },
};
