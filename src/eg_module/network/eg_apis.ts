import { device } from '@merivo/device';
import type { JsonObject, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { HttpNormalConfig } from '@/config/data/http_normal_config';
import { Settings } from '@/config/settings';
import { reloadOnMissingCode } from '@/tools/missing_code';
import { request } from '@/tools/request_tool';

interface LoginParams extends JsonObject {
  username: string;
  password: string;
  ticket: string;
  randstr: string;
}

let cipher: Promise<typeof import('@/tools/crypto_tool')> | undefined;
const cipherCode = reloadOnMissingCode(() => import('@/tools/crypto_tool'));

/**
 * The cipher's code, fetched with the first script: asked for at start-up, so that a request that
 * leaves early (the dashboard's first load) does not wait in line for it behind the first page's code.
 */
export function prepareCipher(): Promise<typeof import('@/tools/crypto_tool')> {
  if (cipher) return cipher;
  const made = cipherCode();
  cipher = made;
  // A failed fetch is asked for again by the next request.
  made.catch(() => {
    if (cipher === made) cipher = undefined;
  });
  return made;
}

/** A parameter map as a diagnostic line shows it: {name: value, name: value}. */
function describeParams(params: JsonObject): string {
  const show = (value: unknown): string =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? describeParams(value as JsonObject)
      : Array.isArray(value)
        ? `[${value.map(show).join(', ')}]`
        : String(value);
  return `{${Object.entries(params)
    .map(([name, value]) => `${name}: ${show(value)}`)
    .join(', ')}}`;
}

/** Logs the parameters (without `hidden` members), encrypts them and posts them. */
async function postEncrypted(
  name: string,
  path: string,
  params: JsonObject,
  publicKey: string,
  hidden: readonly string[] = [],
): Promise<VuskNormalResponse> {
  const shown = Object.fromEntries(Object.entries(params).filter(([member]) => !hidden.includes(member)));
  device().log.write(`${name} 请求原始 data: ${describeParams(shown)}`);
  const { CryptoToolAesMix } = await prepareCipher();
  const body = await CryptoToolAesMix.hybridEncryptPayload(JSON.stringify(params), publicKey);
  return request({ headers: HttpNormalConfig.configRequestHeaders() }, path, body);
}

function postPlain(path: string): Promise<VuskNormalResponse> {
  return request({ headers: HttpNormalConfig.configRequestHeaders() }, path);
}

/** One method per merchant endpoint; each yields the response unchanged. */
export class EgApis {
  loadCommonLogin(params: LoginParams): Promise<VuskNormalResponse> {
    return postEncrypted('loadCommonLogin', '/auth/mobile/common/login', params, Settings.signInPublicKey, [
      'password',
    ]);
  }

  loadCommonSelectStore(
    publicKey: string,
    storeId: string | undefined,
    storeName: string | undefined,
    storeType: number | undefined,
  ): Promise<VuskNormalResponse> {
    const params = { storeId: storeId ?? null, storeName: storeName ?? null, storeType: storeType ?? null };
    return postEncrypted('loadCommonSelectStore', '/auth/mobile/common/selectStore', params, publicKey);
  }

  loadBaseInfo(): Promise<VuskNormalResponse> {
    return postPlain('/supplier/mobile/person/baseInfo');
  }

  loadStoreSummary(publicKey: string, selectTimeType: number): Promise<VuskNormalResponse> {
    return postEncrypted(
      'loadStoreSummary',
      '/supplier/mobile/operate/summary',
      { selectTimeType },
      publicKey,
    );
  }

  loadStoreTrend(publicKey: string, selectTimeType: number): Promise<VuskNormalResponse> {
    return postEncrypted('loadStoreTrend', '/supplier/mobile/operate/trend', { selectTimeType }, publicKey);
  }

  loadStoreBaseInfo(publicKey: string, storeId: string | undefined): Promise<VuskNormalResponse> {
    return postEncrypted(
      'loadStoreBaseInfo',
      '/supplier/mobile/store/baseInfo',
      { storeId: storeId ?? null },
      publicKey,
    );
  }

  static loadGetVersionInfo(): Promise<VuskNormalResponse> {
    return postPlain('/supplier/mobile/common/versions/info');
  }

  /** The demo photo feed, one page at a time. */
  loadPhotoFeed(page: number): Promise<VuskNormalResponse> {
    return postPlain(`/demo/mobile/photo/feed?page=${encodeURIComponent(String(page))}`);
  }
}
