import type { RouteDefinition } from '@merivo/toolkit';
import { RootPage } from '@/modules/root_modules/pages/root_page';
import { configAuthMilderPage } from '@/tools/auth_middle_ware';

export const RootRouters = {
  getRouters(): RouteDefinition[] {
    return [configAuthMilderPage(() => <RootPage />)];
  },
};
