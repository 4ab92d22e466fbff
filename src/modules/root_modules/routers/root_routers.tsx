import type { RouteDefinition } from '@merivo/toolkit';
import { RoutePlaceholderPage } from '@/config/router/route_placeholder_page';
import { configAuthMilderPage } from '@/tools/auth_middle_ware';

export const RootRouters = {
  getRouters(): RouteDefinition[] {
    return [configAuthMilderPage(() => <RoutePlaceholderPage name="/rootPage" />)];
  },
};
