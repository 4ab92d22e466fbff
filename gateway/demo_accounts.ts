// The demo merchants: accounts, their stores and each store's registration record.
import { createHash, timingSafeEqual } from 'node:crypto';

export type DemoStore = {
  storeId: string;
  storeName: string;
  storeType: number;
  /** Rough size of the store: scales visitors and takings. */
  scale: number;
  /** Typical basket in yuan. */
  basket: number;
  mainInfo: {
    mainId: string;
    mainName: string;
    enterpriseOperator: string;
    enterpriseCode: string;
    administratorsPhone: string;
    address: string;
  };
};

export type DemoAccount = { username: string; password: string; stores: DemoStore[] };

/** The demo password, documented in the gateway's README; every demo account shares it. */
export const DEMO_PASSWORD = 'merivo123';

const STORES: Record<string, DemoStore> = {
  '1001': {
    storeId: '1001',
    storeName: '海棠湾旗舰店',
    storeType: 1,
    scale: 1,
    basket: 1860,
    mainInfo: {
      mainId: 'M1001',
      mainName: '三亚梅里沃免税商贸有限公司',
      enterpriseOperator: '林海生',
      enterpriseCode: '91460200MA5T8K3X2Q',
      administratorsPhone: '0898-88652301',
      address:
        '海南省三亚市海棠区海棠北路118号梅里沃国际免税城一期B1层至三层（旗舰店商户服务中心，近南门停车场）',
    },
  },
  '1002': {
    storeId: '1002',
    storeName: '椰梦长廊美妆店',
    storeType: 2,
    scale: 0.46,
    basket: 920,
    mainInfo: {
      mainId: 'M1002',
      mainName: '三亚椰梦美妆贸易有限公司',
      enterpriseOperator: '陈晓雯',
      enterpriseCode: '91460200MA5TA17C8L',
      administratorsPhone: '0898-88317766',
      address: '海南省三亚市天涯区三亚湾路36号椰梦广场2层',
    },
  },
  '1003': {
    storeId: '1003',
    storeName: '滨海大道精品店',
    storeType: 3,
    scale: 0.18,
    basket: 2650,
    mainInfo: {
      mainId: 'M1003',
      mainName: '海口滨海精品商贸有限公司',
      enterpriseOperator: '王建国',
      enterpriseCode: '91460100MA5RQ2W49D',
      administratorsPhone: '0898-66780912',
      address: '海南省海口市龙华区滨海大道105号',
    },
  },
  '2001': {
    storeId: '2001',
    storeName: '博鳌乐城免税店',
    storeType: 1,
    scale: 0.31,
    basket: 1340,
    mainInfo: {
      mainId: 'M2001',
      mainName: '琼海乐城免税品经营有限公司',
      enterpriseOperator: '符永强',
      enterpriseCode: '91469002MA5TC6N71F',
      administratorsPhone: '0898-62913358',
      address: '海南省琼海市博鳌镇乐城大道8号',
    },
  },
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'demo', password: DEMO_PASSWORD, stores: [STORES['1001'], STORES['1002'], STORES['1003']] },
  { username: 'solo', password: DEMO_PASSWORD, stores: [STORES['2001']] },
  { username: 'empty', password: DEMO_PASSWORD, stores: [] },
];

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The account these credentials open, or null; the password is compared in constant time. */
export function checkCredentials(username: unknown, password: unknown): DemoAccount | null {
  if (typeof username !== 'string' || typeof password !== 'string') return null;
  const account = DEMO_ACCOUNTS.find((a) => a.username === username);
  if (!account) return null;
  return timingSafeEqual(digest(password), digest(account.password)) ? account : null;
}

/** The store record as the login and account replies carry it. */
export function storeRecord(store: DemoStore): { storeId: string; storeName: string; storeType: number } {
  return { storeId: store.storeId, storeName: store.storeName, storeType: store.storeType };
}
