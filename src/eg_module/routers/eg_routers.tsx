import type { RouteDefinition } from '@merivo/toolkit';
import { RoutePlaceholderPage } from '@/config/router/route_placeholder_page';
import { ChartV } from '@/eg_module/pages/chart_v';
import { LoginStateV } from '@/eg_module/pages/login_state_v';
import { WebViewPage } from '@/eg_module/pages/web_view_page';
import { ProductPage } from '@/modules/product_modules/pages/product_page';
import { DemoV } from '@/pages/demo_v';

export const EgRouters = {
  getRouters(): RouteDefinition[] {
    return [
      { name: '/demo', page: () => <DemoV /> },
      { name: '/demo_list', page: () => <ProductPage /> },
      { name: '/egDetailV', page: () => <RoutePlaceholderPage name="/egDetailV" /> },
      { name: '/egStateListV', page: () => <RoutePlaceholderPage name="/egStateListV" /> },
      { name: '/egGetxListV', page: () => <RoutePlaceholderPage name="/egGetxListV" /> },
      { name: '/egGetxDetailV', page: () => <RoutePlaceholderPage name="/egGetxDetailV" /> },
      { name: '/egPageV', page: () => <RoutePlaceholderPage name="/egPageV" /> },
      { name: '/loginV', page: () => <LoginStateV /> },
      { name: '/common/web', page: () => <WebViewPage /> },
      { name: '/chartV', page: () => <ChartV /> },
    ];
  },
};
