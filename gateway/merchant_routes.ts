// The seven merchant endpoints. Bodies are read and decrypted once, before the fault layer,
// so that every request received is recorded for the tests, whatever its reply.
import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { type PeriodValue, storeSummary, storeTrend } from './business_figures';
import { clientKey } from './client_address';
import { checkCredentials, type DemoStore, storeRecord } from './demo_accounts';
import { type Envelope, Failures, failure, success } from './envelope';
import type { GatewayEnv, MerchantRequest } from './gateway_env';
import { gatewayNow } from './gateway_settings';
import type { GatewayState } from './gateway_state';
import { isJson } from './json_type';
import { decryptPayload } from './payload_crypto';
import type { Session } from './session_store';
import { waitText } from './signin_throttle';
import { versionAnswer } from './update_packages';

/**
 * The one table for both the routes and receiveMerchantRequest. A route registered under a path
 * that is not listed here would find no `merchant` in its context.
 */
const MerchantPaths = {
  login: '/auth/mobile/common/login',
  selectStore: '/auth/mobile/common/selectStore',
  personBaseInfo: '/supplier/mobile/person/baseInfo',
  summary: '/supplier/mobile/operate/summary',
  trend: '/supplier/mobile/operate/trend',
  storeBaseInfo: '/supplier/mobile/store/baseInfo',
  versions: '/supplier/mobile/common/versions/info',
} as const;

const MERCHANT_PATHS = new Set<string>(Object.values(MerchantPaths));

/**
 * The result is wrapped because null is itself a valid JSON value and must not look like a
 * failure.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Reads, decrypts and (in fault mode) records every merchant request; other paths pass untouched. */
export function receiveMerchantRequest(state: GatewayState): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    if (c.req.method !== 'POST' || !MERCHANT_PATHS.has(c.req.path)) return next();
    // Only a JSON post needs a CORS preflight, so this keeps cross-site forms out of the endpoints.
    if (!isJson(c.req.header('content-type'))) return c.json(failure(Failures.notJson), 415);
    const token = c.req.header('token') ?? null;
    const text = await c.req.text();
    // Three outcomes: null for an empty or blank body, ok: false for text such as "{", and ok:
    // true with the value. They become "none", "garbled" and "json" below.
    const parsed = text.trim() === '' ? null : parseJson(text);
    // A login ignores the token sent with it, so an old one cannot get in the way of signing in
    // again.
    const lookup = c.req.path === MerchantPaths.login ? null : state.sessions.find(token);
    const session = lookup?.ok ? lookup.session : null;
    // A login is encrypted for the gateway's own key, since no session exists yet; the other
    // requests use the key of their session. Without a session there is no key, and the parameters
    // stay null.
    const key = c.req.path === MerchantPaths.login ? state.signInKey : session?.privateKey;
    const decrypted = parsed?.ok && key ? decryptPayload(parsed.value, key) : null;
    // Built even when reading or decryption failed. Nothing is refused here: the handlers turn the
    // state into a reply, so the fault layer gets its turn first.
    const request: MerchantRequest = {
      token,
      body: parsed === null ? 'none' : parsed.ok ? 'json' : 'garbled',
      params: decrypted?.ok ? decrypted.params : null,
      session,
    };
    state.requests?.add({ path: c.req.path, params: request.params, token });
    c.set('merchant', request);
    return next();
  };
}

type Handler = (c: Context<GatewayEnv>, request: MerchantRequest) => Envelope | Promise<Envelope>;

type Params = { ok: true; params: Record<string, unknown> } | { ok: false; reply: Envelope };

/** The decrypted parameters, or the envelope that says why there are none. */
function requireParams(request: MerchantRequest): Params {
  // `params` is null in each of the failing cases, so the body state is asked first. What then
  // remains is JSON that could not be decrypted.
  if (request.body === 'none') return { ok: false, reply: failure(Failures.badParams, '缺少请求数据') };
  if (request.body === 'garbled')
    return { ok: false, reply: failure(Failures.badParams, '请求体不是有效的 JSON') };
  return request.params
    ? { ok: true, params: request.params }
    : { ok: false, reply: failure(Failures.badBody) };
}

/**
 * The session is checked before the parameters, because without its key they could not have been
 * decrypted and the client would hear of a bad body instead. A token that finds no session counts
 * as expired; a missing or empty one as not signed in.
 */
function withSession(
  handle: (c: Context<GatewayEnv>, session: Session, request: MerchantRequest) => Envelope,
): Handler {
  return (c, request) => {
    if (request.session) return handle(c, request.session, request);
    return failure(request.token ? Failures.sessionExpired : Failures.notSignedIn);
  };
}

/**
 * Searches the stores of the signed-in account alone, so a store of another account gives null
 * just like an unknown id. The number 1001 and the text "1001" both match.
 */
function ownStore(session: Session, storeId: unknown): DemoStore | null {
  const id = typeof storeId === 'number' ? String(storeId) : storeId;
  return session.account.stores.find((s) => s.storeId === id) ?? null;
}

/**
 * Strict on the type: the text "2" is refused, the number 2 is taken.
 */
function readPeriod(params: Record<string, unknown>): PeriodValue | null {
  const v = params.selectTimeType;
  return v === 1 || v === 2 || v === 3 ? v : null;
}

/** `origin()`: the public origin that handed-out addresses start with. */
export function merchantRoutes(state: GatewayState, origin: () => string): Hono<GatewayEnv> {
  const routes = new Hono<GatewayEnv>();
  const post = (path: string, handle: Handler) =>
    routes.post(path, async (c) => c.json(await handle(c, c.get('merchant'))));

  post(MerchantPaths.login, async (c, request) => {
    const read = requireParams(request);
    if (!read.ok) return read.reply;
    const { params } = read;
    const { username, password } = params;
    if (typeof username !== 'string' || typeof password !== 'string')
      return failure(Failures.badParams, '账号和密码应为文本');
    // The ticket is spent before the password is looked at: no password guessing without a captcha.
    if (!state.captcha.redeem(params.ticket, params.randstr)) return failure(Failures.captchaInvalid);
    const client = clientKey(c.env.incoming.socket.remoteAddress);
    const now = gatewayNow(state.settings).getTime();
    const wait = state.throttle.waitLeft(username, client, now);
    if (wait > 0) return failure(Failures.tooManyAttempts, `请${waitText(wait)}后再试`);
    const account = checkCredentials(username, password);
    if (!account) {
      state.throttle.failed(username, client, now);
      return failure(Failures.wrongCredentials);
    }
    state.throttle.succeeded(username, client);
    const session = await state.sessions.open(account);
    return success(
      { token: session.token, publicKey: session.publicKeyPem, storeInfo: account.stores.map(storeRecord) },
      '登录成功',
    );
  });

  post(
    MerchantPaths.selectStore,
    withSession((_c, session, request) => {
      const read = requireParams(request);
      if (!read.ok) return read.reply;
      const { params } = read;
      if (params.storeId === undefined || params.storeId === null)
        return failure(Failures.badParams, '缺少店铺编号');
      const store = ownStore(session, params.storeId);
      if (!store) return failure(Failures.storeNotAllowed);
      session.selectedStore = store;
      return success(null, '切换成功');
    }),
  );

  post(
    MerchantPaths.personBaseInfo,
    withSession((_c, session) =>
      success({ accountName: session.account.username, storeInfos: session.account.stores.map(storeRecord) }),
    ),
  );

  const figures = (make: (store: DemoStore, period: PeriodValue, now: Date) => unknown) =>
    withSession((_c, session, request) => {
      const read = requireParams(request);
      if (!read.ok) return read.reply;
      const { params } = read;
      const period = readPeriod(params);
      if (period === null) return failure(Failures.badParams, 'selectTimeType 应为 1、2 或 3');
      if (!session.selectedStore) return failure(Failures.noStoreSelected);
      return success(make(session.selectedStore, period, gatewayNow(state.settings)));
    });
  post(MerchantPaths.summary, figures(storeSummary));
  post(MerchantPaths.trend, figures(storeTrend));

  post(
    MerchantPaths.storeBaseInfo,
    withSession((_c, session, request) => {
      const read = requireParams(request);
      if (!read.ok) return read.reply;
      const { params } = read;
      if (typeof params.storeId !== 'string') return failure(Failures.badParams, '缺少店铺编号');
      const store = ownStore(session, params.storeId);
      if (!store) return failure(Failures.storeNotAllowed);
      const licencePath = `/media/licenses/${store.storeId}.png`;
      const licence = `${origin()}${state.signer.sign(licencePath, gatewayNow(state.settings).getTime())}`;
      return success({
        storeId: store.storeId,
        storeName: store.storeName,
        mainInfo: {
          mainId: store.mainInfo.mainId,
          mainName: store.mainInfo.mainName,
          enterpriseLicense: licence,
          enterpriseOperator: store.mainInfo.enterpriseOperator,
          enterpriseCode: store.mainInfo.enterpriseCode,
          administratorsPhone: store.mainInfo.administratorsPhone,
          address: store.mainInfo.address,
        },
      });
    }),
  );

  // Asked at every start, also before sign-in, so it needs no token.
  post(MerchantPaths.versions, () => success(versionAnswer(state.settings.update, origin())));

  return routes;
}
