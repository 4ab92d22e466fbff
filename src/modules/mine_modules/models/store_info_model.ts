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

/** Whether a record holds nothing the page shows: a reply that succeeded without one brings nothing. */
export function isBlankStoreInfo(model: StoreInfoModel): boolean {
  const main = model.mainInfo;
  const shown = [model.storeName, main?.mainName, main?.enterpriseLicense, main?.enterpriseCode];
  return [...shown, main?.administratorsPhone, main?.address].every((v) => v === undefined || v === '');
}
