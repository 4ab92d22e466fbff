import type { StoreInfo } from './user_model';

/** Whether the server can be asked to select `store`: it needs both its id and its name. */
export function isSelectable(store: StoreInfo): store is StoreInfo & { storeId: string; storeName: string } {
  return store.storeId !== undefined && store.storeName !== undefined;
}
