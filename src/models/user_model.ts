import { storeMembers } from './store_record';
import { records, text, textForm, wireRecord } from './wire_record';

/** A store of the login record; also the stored selected store. Its id is any JSON value in its text form. */
export const StoreInfo = wireRecord('StoreInfo', storeMembers(textForm));
export type StoreInfo = InstanceType<typeof StoreInfo>;

/** The login record. */
export const UserModel = wireRecord('UserModel', {
  token: text,
  publicKey: text,
  storeInfo: records(StoreInfo),
});
export type UserModel = InstanceType<typeof UserModel>;
