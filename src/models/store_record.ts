import { looseInt, type Member, text } from './wire_record';

/**
 * The members of a store as the session and the account record carry it. The two records read
 * it alike but for the id: `id` says how "storeId" is read.
 */
export function storeMembers(id: Member<string>) {
  return { storeId: id, storeName: text, storeType: looseInt };
}
