import type { RouteDefinition } from '@merivo/toolkit';
import { LoginStateV } from '@/eg_module/pages/login_state_v';
import { appPage } from '@/tools/app_page';

// The sign-in screen comes with the app's first script; every other page arrives when it is
// first opened.
const demo = appPage(() => import('@/pages/demo_v').then((m) => m.DemoV));
const demoList = appPage(() =>
  import('@/modules/product_modules/pages/product_page').then((m) => m.ProductPage),
);
const egDetail = appPage(() => import('@/eg_module/pages/eg_detail_v').then((m) => m.EgDetailV));
const egStateList = appPage(() => import('@/eg_module/pages/eg_state_list_v').then((m) => m.EgStateListV));
const egGetxList = appPage(() => import('@/eg_module/pages/eg_getx_list_v').then((m) => m.EgGetxListV));
const egGetxDetail = appPage(() => import('@/eg_module/pages/eg_getx_detail_v').then((m) => m.EgGetxDetailV));
const egPage = appPage(() => import('@/eg_module/pages/eg_v').then((m) => m.EgPage));
const webPage = appPage(() => import('@/eg_module/pages/web_view_page').then((m) => m.WebViewPage));
const chart = appPage(() => import('@/eg_module/pages/chart_v').then((m) => m.ChartV));

export const EgRouters = {
  getRouters(): RouteDefinition[] {
    return [
      { name: '/demo', page: demo },
      { name: '/demo_list', page: demoList },
      { name: '/egDetailV', page: egDetail },
      { name: '/egStateListV', page: egStateList },
      { name: '/egGetxListV', page: egGetxList },
      { name: '/egGetxDetailV', page: egGetxDetail },
      { name: '/egPageV', page: egPage },
      // Where the app starts signed out: alone, it has no way back into the app.
      { name: '/loginV', page: () => <LoginStateV />, standalone: true },
      { name: '/common/web', page: webPage },
      { name: '/chartV', page: chart },
    ];
  },
};
