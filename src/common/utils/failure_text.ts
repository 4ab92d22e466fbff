import {
  CONNECTION_FAILED_TEXT,
  UnknownException,
  type VuskNormalResponse,
} from '@merivo/vusk_normal_network';

/** Said for a failure that names nothing an operator could read. */
export const NETWORK_FAILURE_TEXT = CONNECTION_FAILED_TEXT;

/** Said for a load that failed and whose failure names nothing itself. */
export const LOAD_FAILED_TEXT = '数据加载失败';

/** Said when the server answered with something the app cannot read. */
export const UNREADABLE_REPLY_TEXT = '服务器返回的数据无法识别';

/**
 * What a failed reply says to the operator: the server's "msg", else the text of its failure
 * record (the fixed Chinese messages), else `fallback`. An unknown failure is either a connection
 * that failed, whose record says so, or an answer that could not be read (a status the table does
 * not know, a page that is no JSON, a code that is no number), whose record carries the parser's
 * own text: that is said as `UNREADABLE_REPLY_TEXT`.
 */
export function failureText(response: VuskNormalResponse, fallback: string): string {
  if (response.msg) return response.msg;
  const record = response.exception;
  if (record instanceof UnknownException && record.message !== CONNECTION_FAILED_TEXT)
    return UNREADABLE_REPLY_TEXT;
  return record?.message || fallback;
}
