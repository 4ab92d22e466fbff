import { LoadingOverlay } from '@merivo/toolkit';
import {
  type JsonObject,
  VuskNormalClient,
  VuskNormalDefaultTransFormer,
  type VuskNormalHttpConfig,
  type VuskNormalHttpResponeConfig,
  type VuskNormalRequestOptions,
  type VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { showNormalLoadMsg } from '@/common/utils/utils';
import { announceSessionEnd } from './session_end';
import { sessionEndOf } from './session_expiry';
import { TolloSpTool } from './tollo_sp_tool';
import { endUnusableSession } from './unusable_session';

let setup: { config: VuskNormalHttpConfig; envelope: VuskNormalHttpResponeConfig } | undefined;
let client: VuskNormalClient | undefined;

// The client comes with the app's first script: a start with a stored session sends its first
// request at once, and a chunk of its own would be one more fetch in line before it.
/** Holds the one HTTP client of the process. */
export class NetWorkInstance {
  /** The client's settings and the envelope of its replies; the client itself is made on first use. */
  static configClient(config: VuskNormalHttpConfig, envelope: VuskNormalHttpResponeConfig): void {
    setup = { config, envelope };
    client = undefined;
  }

  /** The client of the configured settings, its replies read as the envelope says. */
  static getClient(): VuskNormalClient {
    if (!setup) throw new Error('请先配置网络请求');
    if (!client) {
      VuskNormalDefaultTransFormer.instance.setHttpConfig(setup.envelope);
      client = new VuskNormalClient(setup.config);
    }
    return client;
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
    response = await NetWorkInstance.getClient().post(path, data, options);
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
