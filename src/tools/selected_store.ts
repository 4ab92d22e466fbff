import { StoreInfo } from '@/models/user_model';
import { TolloSpTool } from '@/tools/tollo_sp_tool';

/** The stored selected store ("Select StoreInfo") as a new record; absent when none is stored. */
export function readSelectedStore(): StoreInfo | undefined {
  const json = TolloSpTool.getStoreInfo();
  return json ? StoreInfo.fromJson(json) : undefined;
}
