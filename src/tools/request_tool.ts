import { LoadingOverlay } from '@merivo/toolkit';
import {
  CONNECTION_FAILED_TEXT,
  type JsonObject,
  UnknownException,
  type VuskNormalClient,
  type VuskNormalHttpConfig,
  type VuskNormalHttpResponeConfig,
  type VuskNormalRequestOptions,
  VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { showNormalLoadMsg } from '@/common/utils/utils';
import { reloadOnMissingCode } from './missing_code';
import { announceSessionEnd } from './session_end';
import { sessionEndOf } from './session_expiry';
import { TolloSpTool } from './tollo_sp_tool';
import { endUnusableSession } from './unusable_session';

let setup: { config: VuskNormalHttpConfig; envelope: VuskNormalHttpResponeConfig } | undefined;
let client: Promise<VuskNormalClient> | undefined;
const clientCode = reloadOnMissingCode(() => import('./http_client'));

/** Holds the one HTTP client of the process. */
export class NetWorkInstance {
  /** The client's settings and the envelope of its replies; the client itself is made on first use. */
  static configClient(config: VuskNormalHttpConfig, envelope: VuskNormalHttpResponeConfig): void {
    setup = { config, envelope };
    client = undefined;
  }

  /** The client, its code fetched on the first call; a failed fetch is tried again on the next call. */
  static getClient(): Promise<VuskNormalClient> {
    if (!setup) return Promise.reject(new Error('请先配置网络请求'));
    const { config, envelope } = setup;
    if (client) return client;
    const made = clientCode().then((m) => m.createClient(config, envelope));
    client = made;
    made.catch(() => {
      if (client === made) client = undefined;
    });
    return made;
  }
}

/**
 * The client, or the failed response a request gives when its code cannot be fetched: the network
 * is down, most likely, and the record is that of a failed connection.
 */
async function clientOrFailure(): Promise<VuskNormalClient | VuskNormalResponse> {
  if (!setup) throw new Error('请先配置网络请求');
  try {
    return await NetWorkInstance.getClient();
  } catch {
    return VuskNormalResponse.failure(new UnknownException(CONNECTION_FAILED_TEXT));
  }
}

/**
 * Every merchant call: loading indicator, post, and the end of the session when the server no
 * longer takes its token (HTTP or envelope code 401, HTTP 431) or cannot use its key. The
 * caller still gets the failed response.
 */
export async function request(
  options: VuskNormalRequestOptions,
  path: string,
  data?: JsonObject,
): Promise<VuskNormalResponse> {
  showNormalLoadMsg('Loading...');
  let response: VuskNormalResponse;
  try {
    const http = await clientOrFailure();
    response = http instanceof VuskNormalResponse ? http : await http.post(path, data, options);
  } finally {
    // Also when the request raised: an indicator nobody hides would stay for good.
    LoadingOverlay.dismiss();
  }
  // Compared when the reply arrives: a new session may have started while it was under way.
  const sentToken = options.headers?.token ?? '';
  const end = response.ok
    ? undefined
    : sessionEndOf(response.exception?.code, sentToken, TolloSpTool.getToken());
  if (end === 'refused') void announceSessionEnd();
  if (end === 'unusable') void endUnusableSession('PublicKey', `the server cannot decrypt with it (${path})`);
  return response;
}
