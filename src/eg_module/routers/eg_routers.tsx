import type { RouteDefinition } from '@merivo/toolkit';
import { RoutePlaceholderPage } from '@/config/router/route_placeholder_page';

export const EgRouters = {
  getRouters(): RouteDefinition[] {
    return [
      { name: '/demo', page: () => <RoutePlaceholderPage name="/demo" /> },
      { name: '/demo_list', page: () => <RoutePlaceholderPage name="/demo_list" /> },
      { name: '/egDetailV', page: () => <RoutePlaceholderPage name="/egDetailV" /> },
      { name: '/egStateListV', page: () => <RoutePlaceholderPage name="/egStateListV" /> },
      { name: '/egGetxListV', page: () => <RoutePlaceholderPage name="/egGetxListV" /> },
      { name: '/egGetxDetailV', page: () => <RoutePlaceholderPage name="/egGetxDetailV" /> },
      { name: '/egPageV', page: () => <RoutePlaceholderPage name="/egPageV" /> },
      { name: '/loginV', page: () => <RoutePlaceholderPage name="/loginV" /> },
      { name: '/common/web', page: () => <RoutePlaceholderPage name="/common/web" /> },
      { name: '/chartV', page: () => <RoutePlaceholderPage name="/chartV" /> },
    ];
  },
};
