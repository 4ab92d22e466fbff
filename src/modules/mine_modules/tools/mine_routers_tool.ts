import { currentToPage } from '@/tools/getx_tool';

export const MineRoutersTool = {
  /** Opens the store information of `storeId` ("" when the store has none). */
  pushStoreInfoPage(storeId: string): Promise<unknown> {
    return currentToPage('/storeInfoPage', undefined, { storeId });
  },
};
