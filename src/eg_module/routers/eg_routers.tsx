import type { RouteDefinition } from '@merivo/toolkit';
import { ChartV } from '@/eg_module/pages/chart_v';
import { EgDetailV } from '@/eg_module/pages/eg_detail_v';
import { EgGetxDetailV } from '@/eg_module/pages/eg_getx_detail_v';
import { EgGetxListV } from '@/eg_module/pages/eg_getx_list_v';
import { EgStateListV } from '@/eg_module/pages/eg_state_list_v';
import { EgPage } from '@/eg_module/pages/eg_v';
import { LoginStateV } from '@/eg_module/pages/login_state_v';
import { WebViewPage } from '@/eg_module/pages/web_view_page';
import { ProductPage } from '@/modules/product_modules/pages/product_page';
import { DemoV } from '@/pages/demo_v';

export const EgRouters = {
  getRouters(): RouteDefinition[] {
    return [
      { name: '/demo', page: () => <DemoV /> },
      { name: '/demo_list', page: () => <ProductPage /> },
      { name: '/egDetailV', page: () => <EgDetailV /> },
      { name: '/egStateListV', page: () => <EgStateListV /> },
      { name: '/egGetxListV', page: () => <EgGetxListV /> },
      { name: '/egGetxDetailV', page: () => <EgGetxDetailV /> },
      { name: '/egPageV', page: () => <EgPage /> },
      { name: '/loginV', page: () => <LoginStateV /> },
      { name: '/common/web', page: () => <WebViewPage /> },
      { name: '/chartV', page: () => <ChartV /> },
    ];
  },
};
