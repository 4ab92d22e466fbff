import { StoreInfo } from '@/models/user_model';
import { readStoredRecord } from './stored_session';
import { TolloSpTool } from './tollo_sp_tool';

/** The stored selected store ("Select StoreInfo") as a new record; absent when none is stored or it cannot be read. */
export function readSelectedStore(): StoreInfo | undefined {
  const read = readStoredRecord(TolloSpTool.SELECT_STORE_INFO, StoreInfo.fromJson);
  return read.ok ? read.record : undefined;
}
