import type { RouteDefinition } from '@merivo/toolkit';
import { EgRouters } from '@/eg_module/routers/eg_routers';
import { MineRouters } from '@/modules/mine_modules/routers/mine_routers';
import { RootRouters } from '@/modules/root_modules/routers/root_routers';

export const RouterS = {
  /** The whole route table: the demo and sign-in routes, the root page, the account pages. */
  getAllRoutS(): RouteDefinition[] {
    return [...EgRouters.getRouters(), ...RootRouters.getRouters(), ...MineRouters.getRouters()];
  },
};
