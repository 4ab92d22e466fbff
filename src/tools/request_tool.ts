import { LoadingOverlay } from '@merivo/toolkit';
import {
  type JsonObject,
  VuskNormalClient,
  type VuskNormalHttpConfig,
  type VuskNormalRequestOptions,
  type VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { showNormalLoadMsg } from '@/common/utils/utils';
import { UserC } from '@/controllers/user_c';
import { sessionEndOf } from './session_expiry';
import { TolloSpTool } from './tollo_sp_tool';
import { endUnusableSession } from './unusable_session';

let client: VuskNormalClient | undefined;

/** Holds the one HTTP client of the process. */
export class NetWorkInstance {
  static configClient(config: VuskNormalHttpConfig): void {
    client = new VuskNormalClient(config);
  }

  static getClient(): VuskNormalClient {
    if (!client) throw new Error('请先配置网络请求');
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
    response = await NetWorkInstance.getClient().post(
      path,
      data === undefined ? undefined : { ...data },
      options,
    );
  } finally {
    // Also when the request raised: an indicator nobody hides would stay for good.
    LoadingOverlay.dismiss();
  }
  // Compared when the reply arrives: a new session may have started while it was under way.
  const sentToken = options.headers?.token ?? '';
  const end = response.ok
    ? undefined
    : sessionEndOf(response.exception?.code, sentToken, TolloSpTool.getToken());
  if (end === 'refused') void UserC.current.endSession();
  if (end === 'unusable') void endUnusableSession('PublicKey', `the server cannot decrypt with it (${path})`);
  return response;
}
