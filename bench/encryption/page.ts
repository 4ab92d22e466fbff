// A tiny page for the encryption benchmark: the app's own encryption and client, in the browser.
import {
  VuskNormalClient,
  VuskNormalDefaultTransFormer,
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
} from '@merivo/vusk_normal_network';
import { Settings } from '@/config/settings';
import { CryptoToolAesMix } from '@/tools/crypto_tool';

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

// Signs in anew on each call, before any timing starts.
window.encryptionBench = async (runs) => {
  const { token, publicKey } = await signIn();
  const headers = { 'Content-Type': 'application/json', terminalId: '1001', token };
  const encrypt = () => CryptoToolAesMix.hybridEncryptPayload(PARAMS, publicKey);
  // A refused request throws, so that a quick error answer never counts as a fast run.
  const plainRequest = async () => {
    if (!(await client.post('/supplier/mobile/person/baseInfo', undefined, { headers })).ok)
      throw new Error('plain');
  };
  // Encrypts anew for each request, so its time holds the encryption, the client and the gateway's
  // answer.
  const encryptedRequest = async () => {
    if (!(await client.post('/supplier/mobile/operate/summary', await encrypt(), { headers })).ok)
      throw new Error('enc');
  };
  // The protocol's floor: the same encrypted request, by fetch alone.
  const rawEncryptedRequest = async () => {
    // Reads the answer's JSON as well, so that what encryptedRequest takes beyond this is the
    // client's share.
    const r = await fetch('/supplier/mobile/operate/summary', {
      method: 'POST',
      headers,
      body: JSON.stringify(await encrypt()),
    });
    if ((await r.json()).code !== 200) throw new Error('raw');
  };
  // Warm up the JIT and the connection first.
  await timePerRun(20, encrypt);
  await timePerRun(10, plainRequest);
  await timePerRun(10, encryptedRequest);
  await timePerRun(10, rawEncryptedRequest);
  // The awaits run in the order of the fields, one after another, so no two measurements overlap.
  return {
    encryption: await timePerRun(runs * 4, encrypt),
    plainRequest: await timePerRun(runs, plainRequest),
    encryptedRequest: await timePerRun(runs, encryptedRequest),
    rawEncryptedRequest: await timePerRun(runs, rawEncryptedRequest),
  };
};
