import { storeMembers } from './store_record';
import { omittedWhenAbsent, records, text, wireRecord } from './wire_record';

/** A store of the account record: like `StoreInfo`, but its id must be a text. */
export const StoreInfos = wireRecord('StoreInfos', storeMembers(text));
export type StoreInfos = InstanceType<typeof StoreInfos>;

/** The account record. */
export const BaseInfoModel = wireRecord('BaseInfoModel', {
  accountName: text,
  storeInfos: omittedWhenAbsent(records(StoreInfos)),
});
export type BaseInfoModel = InstanceType<typeof BaseInfoModel>;
