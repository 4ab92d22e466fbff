// A tiny page for the encryption benchmark: the app's own encryption and client, in the browser.
import {
  VuskNormalClient,
  VuskNormalDefaultTransFormer,
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
} from '@merivo/vusk_normal_network';
import { LaunchConfig } from '@/config/data/launch_config';
import { Settings } from '@/config/settings';
import { EgApis } from '@/eg_module/network/eg_apis';
import { CryptoToolAesMix } from '@/tools/crypto_tool';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';

VuskNormalDefaultTransFormer.instance.setHttpConfig(
  new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
);
/**
 * Same origin as the page, so the custom headers cause no preflight request that would add to the
 * timings.
 */
const client = new VuskNormalClient(new VuskNormalHttpConfig({ baseUrl: location.origin }));
/**
 * Serialized once, outside the timed work; every timed encryption gets the same 20 characters.
 */
const PARAMS = JSON.stringify({ selectTimeType: 1 });

/**
 * Each step needs the answer before it: the challenge's id and gapX give a ticket and randstr,
 * these go into the login, and the login gives the token and public key for choosing a store.
 */
async function signIn() {
  const challenge = await (await fetch('/captcha/challenge')).json();
  const verified = await (
    await fetch('/captcha/verify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: challenge.id, x: challenge.gapX }),
    })
  ).json();
  const login = JSON.stringify({
    username: 'demo',
    password: 'merivo123',
    ticket: verified.ticket,
    randstr: verified.randstr,
  });
  // The session's own key arrives only with this answer, so the login is encrypted under the key
  // from Settings; everything after it uses session.publicKey.
  const r = await client.post(
    '/auth/mobile/common/login',
    await CryptoToolAesMix.hybridEncryptPayload(login, Settings.signInPublicKey),
    {
      headers: { 'Content-Type': 'application/json', terminalId: '1001' },
    },
  );
  if (!r.ok) throw new Error(`sign-in failed: ${r.msg}`);
  const session = r.data as { token: string; publicKey: string; storeInfo: Record<string, unknown>[] };
  const store = session.storeInfo[0];
  // Sends the first store of the login's list back whole. Only the success of this answer is
  // checked; the token and key used later remain those of the login.
  const selected = await client.post(
    '/auth/mobile/common/selectStore',
    await CryptoToolAesMix.hybridEncryptPayload(JSON.stringify(store), session.publicKey),
    { headers: { 'Content-Type': 'application/json', terminalId: '1001', token: session.token } },
  );
  if (!selected.ok) throw new Error(`store selection failed: ${selected.msg}`);
  return session;
}

/** The app's endpoint methods, its client configured as at start and signed in with `token`. */
async function appApis(token: string): Promise<EgApis> {
  await SharedPreferencesTool.getInstance();
  await TolloSpTool.saveToken(token);
  await LaunchConfig.initNetWork();
  return new EgApis();
}

/**
 * Mean time of one run, each awaited before the next starts: 800 runs in 400 ms give 0.5. Runs
 * must be above zero, or the division yields NaN.
 */
async function timePerRun(runs: number, work: () => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  return (performance.now() - start) / runs;
}

declare global {
  interface Window {
    encryptionBench: (runs: number) => Promise<Record<string, number>>;
    firstEncryption: (publicKey: string) => Promise<{ first: number; second: number }>;
    firstAppRequests: (session: { token: string; publicKey: string }) => Promise<Record<string, number>>;
  }
}

// In a fresh page: the first encryption under a key pays for reading the key; the next does not.
window.firstEncryption = async (publicKey) => {
  // The order matters: the first call must end before the second starts, and nothing in this page
  // may have encrypted under this key before.
  const time = async () => {
    const start = performance.now();
    await CryptoToolAesMix.hybridEncryptPayload(PARAMS, publicKey);
    return performance.now() - start;
  };
  const first = await time();
  return { first, second: await time() };
};

// In a fresh page, on the app's path: a plain request opens the connection and warms the client;
// then the first encrypted request, which pays for whatever the first encryption sets up.
window.firstAppRequests = async ({ token, publicKey }) => {
  const apis = await appApis(token);
  const time = async (send: () => Promise<{ ok: boolean }>) => {
    const start = performance.now();
    if (!(await send()).ok) throw new Error('fresh page request');
    return performance.now() - start;
  };
  await time(() => apis.loadBaseInfo());
  const plain = await time(() => apis.loadBaseInfo());
  const firstEncrypted = await time(() => apis.loadStoreSummary(publicKey, 1));
  const secondEncrypted = await time(() => apis.loadStoreSummary(publicKey, 1));
  return { plain, firstEncrypted, secondEncrypted };
};

window.encryptionBench = async (runs) => {
  const { token, publicKey } = await signIn();
  const headers = { 'Content-Type': 'application/json', terminalId: '1001', token };
  const encrypt = () => CryptoToolAesMix.hybridEncryptPayload(PARAMS, publicKey);
  const plainRequest = async () => {
    if (!(await client.post('/supplier/mobile/person/baseInfo', undefined, { headers })).ok)
      throw new Error('plain');
  };
  const encryptedRequest = async () => {
    if (!(await client.post('/supplier/mobile/operate/summary', await encrypt(), { headers })).ok)
      throw new Error('enc');
  };
  // The protocol's floor: the same encrypted request, by fetch alone.
  const rawEncryptedRequest = async () => {
    const r = await fetch('/supplier/mobile/operate/summary', {
      method: 'POST',
      headers,
      body: JSON.stringify(await encrypt()),
    });
    if ((await r.json()).code !== 200) throw new Error('raw');
  };
  // The app's own path: the endpoint methods, through the request pipeline and its client.
  const apis = await appApis(token);
  const appPlainRequest = async () => {
    if (!(await apis.loadBaseInfo()).ok) throw new Error('app plain');
  };
  const appEncryptedRequest = async () => {
    if (!(await apis.loadStoreSummary(publicKey, 1)).ok) throw new Error('app enc');
  };
  // Warm up the JIT and the connection first.
  await timePerRun(20, encrypt);
  await timePerRun(10, plainRequest);
  await timePerRun(10, encryptedRequest);
  await timePerRun(10, rawEncryptedRequest);
  await timePerRun(10, appPlainRequest);
  await timePerRun(10, appEncryptedRequest);
  return {
    encryption: await timePerRun(runs * 4, encrypt),
    plainRequest: await timePerRun(runs, plainRequest),
    encryptedRequest: await timePerRun(runs, encryptedRequest),
    rawEncryptedRequest: await timePerRun(runs, rawEncryptedRequest),
    appPlainRequest: await timePerRun(runs, appPlainRequest),
    appEncryptedRequest: await timePerRun(runs, appEncryptedRequest),
  };
};
