import { omittedWhenAbsent, record, text, wireRecord } from '@/models/wire_record';

/** The business entity behind a store. */
const MainInfo = wireRecord('MainInfo', {
  mainId: text,
  mainName: text,
  enterpriseLicense: text,
  enterpriseOperator: text,
  enterpriseCode: text,
  administratorsPhone: text,
  address: text,
});

/** A store's base information. */
export const StoreInfoModel = wireRecord('StoreInfoModel', {
  storeId: text,
  storeName: text,
  mainInfo: omittedWhenAbsent(record(MainInfo)),
});
export type StoreInfoModel = InstanceType<typeof StoreInfoModel>;
