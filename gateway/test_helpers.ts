// Test helpers: the app's side of the wire, written independently with Node's crypto.
import { constants, createCipheriv, publicEncrypt, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the working directory does not matter. It is read
 * once while the module loads, so a missing key file fails the import rather than a single test.
 */
export const SIGNIN_PUBLIC_KEY = readFileSync(
  fileURLToPath(new URL('./keys/dev_signin_public.pem', import.meta.url)),
  'utf8',
);

/** The hybrid body the app sends: AES-256-CBC parameters, the key's Base64 text RSA-wrapped. */
export function encryptParams(params: unknown, publicKeyPem: string) {
  // A new key and IV for each call, so equal parameters give different bodies. AES-256 needs 32
  // key bytes, and CBC an IV of one 16-byte block.
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(params), 'utf8'), cipher.final()]);
  // The 32 key bytes become 44 Base64 characters, and that text is what gets encrypted, so the
  // receiver must Base64-decode once more after the RSA step. PKCS#1 v1.5 padding takes at least
  // 11 bytes, so the RSA modulus must be at least 55 bytes long.
  const wrapped = publicEncrypt(
    { key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(key.toString('base64'), 'utf8'),
  );
  return {
    encryptBody: body.toString('base64'),
    encryptKey: wrapped.toString('base64'),
    iv: iv.toString('base64'),
  };
}

type Json = Record<string, unknown>;

/** A small client for a running gateway. */
export function gatewayClient(base: string) {
  // A string body goes out untouched, so a test can send malformed JSON; other values are
  // serialized, and undefined sends no body.
  const post = async (path: string, body?: unknown, token?: string) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', terminalId: '1001', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text(), type: res.headers.get('content-type') ?? '' };
  };
  const envelope = async (path: string, body?: unknown, token?: string) =>
    JSON.parse((await post(path, body, token)).text) as Json;
  // The JSON content type matters: testControlRefusal answers a POST of another type with 415.
  const control = async (path: string, body: unknown) =>
    (
      await fetch(`${base}/__test${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Json>;

  /** Solves a captcha challenge the way the captcha page reports it. */
  const ticket = async () => {
    const challenge = (await (await fetch(`${base}/captcha/challenge`)).json()) as Json;
    const res = await fetch(`${base}/captcha/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: challenge.id, x: challenge.gapX }),
    });
    return (await res.json()) as { ok: boolean; ticket: string; randstr: string };
  };

  const login = async (username = 'demo', password = 'merivo123') => {
    const { ticket: t, randstr } = await ticket();
    return envelope(
      '/auth/mobile/common/login',
      encryptParams({ username, password, ticket: t, randstr }, SIGNIN_PUBLIC_KEY),
    );
  };

  /** Signs in and selects the first store; yields the token and the session key. */
  const session = async (username = 'demo') => {
    // The second request is encrypted with the key from the login reply, not the sign-in key. With
    // an empty storeInfo no store is selected and the login data is returned as it came.
    const reply = await login(username);
    const data = reply.data as { token: string; publicKey: string; storeInfo: Json[] };
    if (data.storeInfo.length > 0) {
      await envelope(
        '/auth/mobile/common/selectStore',
        encryptParams(data.storeInfo[0], data.publicKey),
        data.token,
      );
    }
    return data;
  };

  return { post, envelope, control, ticket, login, session };
}
