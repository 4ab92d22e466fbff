import type { StoreInfo, UserModel } from '@/models/user_model';

/**
 * Why the stored selected store cannot be the session's, or none when it can: it must be one of
 * the account's stores, with an id that is not negative. An account without stores is left to
 * the check of the stores themselves.
 */
export function selectedStoreProblem(
  user: UserModel | undefined,
  selected: StoreInfo | undefined,
): string | undefined {
  const stores = user?.storeInfo ?? [];
  if (stores.length === 0) return undefined;
  if (!selected?.storeId) return 'no store selected';
  if (Number(selected.storeId) < 0) return `a negative store id ${selected.storeId}`;
  const own = stores.some((s) => s.storeId === selected.storeId && s.storeName === selected.storeName);
  return own ? undefined : `store ${selected.storeId} is not one of the account's`;
}
