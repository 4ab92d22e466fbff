import { describe, expect, it } from 'vitest';
import { StoreInfo, UserModel } from '@/models/user_model';
import { selectedStoreProblem } from './account_store';

const store = (fields: Partial<StoreInfo>) => new StoreInfo(fields);
const user = new UserModel({
  storeInfo: [store({ storeId: '1', storeName: '甲店' }), store({ storeId: '2', storeName: '乙店' })],
});

describe('selectedStoreProblem', () => {
  it.each<[string, UserModel | undefined, StoreInfo | undefined, boolean]>([
    ['the first of the account', user, store({ storeId: '1', storeName: '甲店', storeType: 1 }), false],
    ['the second of the account', user, store({ storeId: '2', storeName: '乙店' }), false],
    ['a store of another account', user, store({ storeId: '9', storeName: '丙店' }), true],
    ['an id of the account under another name', user, store({ storeId: '1', storeName: '乙店' }), true],
    ['an empty record', user, store({}), true],
    ['an empty id', user, store({ storeId: '', storeName: '甲店' }), true],
    ['a negative id', user, store({ storeId: '-1', storeName: '甲店' }), true],
    ['none stored', user, undefined, true],
    [
      'any store of an account without stores',
      new UserModel({ storeInfo: [] }),
      store({ storeId: '9' }),
      false,
    ],
    ['no user record', undefined, store({ storeId: '9' }), false],
  ])('%s: unusable %s', (_what, account, selected, unusable) => {
    expect(selectedStoreProblem(account, selected) !== undefined).toBe(unusable);
  });

  it('a negative id is unusable even when the account lists it', () => {
    const odd = new UserModel({ storeInfo: [store({ storeId: '-1', storeName: '甲店' })] });
    expect(selectedStoreProblem(odd, store({ storeId: '-1', storeName: '甲店' }))).toBeDefined();
  });
});
