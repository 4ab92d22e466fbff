import { lazyPage, type PageLoader, type RouteDefinition } from '@merivo/toolkit';
import { configAuthMilderPage } from '@/tools/auth_middle_ware';
import { reloadOnMissingPage } from '@/tools/missing_code';

/** The root page's code: fetched ahead at a start with a stored session, whose first page it is. */
export const loadRootPage: PageLoader = reloadOnMissingPage(() =>
  import('@/modules/root_modules/pages/root_page').then((m) => m.RootPage),
);

const rootPage = lazyPage(loadRootPage);

export const RootRouters = {
  getRouters(): RouteDefinition[] {
    return [configAuthMilderPage(rootPage)];
  },
};
