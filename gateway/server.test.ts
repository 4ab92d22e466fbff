// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';
import { gatewayClient, SIGNIN_PUBLIC_KEY } from './test_helpers';

let gateway: RunningGateway;
let api: ReturnType<typeof gatewayClient>;

beforeAll(async () => {
  gateway = await startGateway({ port: 0, faults: true, settings: { clock: '2025-06-04T14:30:00+08:00' } });
  api = gatewayClient(gateway.url);
});
afterAll(() => gateway.close());
beforeEach(() => api.control('/reset', {}));

describe('sign-in', () => {
  it('returns a token, a fresh session key and the account stores', async () => {
    const reply = await api.login('demo');
    expect(reply.code).toBe(200);
    const data = reply.data as { token: string; publicKey: string; storeInfo: unknown[] };
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/);
    expect(data.publicKey).not.toBe(SIGNIN_PUBLIC_KEY.trim());
    expect(data.storeInfo).toEqual([
      { storeId: '1001', storeName: '海棠湾旗舰店', storeType: 1 },
      { storeId: '1002', storeName: '椰梦长廊美妆店', storeType: 2 },
      { storeId: '1003', storeName: '滨海大道精品店', storeType: 3 },
    ]);
    const second = (await api.login('demo')).data as { token: string; publicKey: string };
    expect(second.token).not.toBe(data.token);
    expect(second.publicKey).not.toBe(data.publicKey);
  });
});
