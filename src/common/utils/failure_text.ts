import { UnknownException, type VuskNormalResponse } from '@merivo/vusk_normal_network';

/** Said for a failure that names nothing an operator could read. */
export const NETWORK_FAILURE_TEXT = '网络连接失败';

/**
 * What a failed reply says to the operator: the server's "msg", else the text of its failure
 * record (the fixed Chinese messages), else `fallback`. An unknown failure carries the text
 * form of whatever went wrong, nothing to show: it says "网络连接失败".
 */
export function failureText(response: VuskNormalResponse, fallback: string): string {
  if (response.msg) return response.msg;
  const record = response.exception;
  if (record instanceof UnknownException) return NETWORK_FAILURE_TEXT;
  return record?.message || fallback;
}
