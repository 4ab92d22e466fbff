// Reads the four dashboard replies in order. A reply that does not have the expected form
// (a transport failure has no data; a business error's trend is the envelope, not a list)
// stops the reading there: what was read before it stands, nothing after it is taken.
import { isJsonObject, type VuskNormalResponse } from '@merivo/vusk_normal_network';
import { failureText, LOAD_FAILED_TEXT } from '@/common/utils/failure_text';
import { BaseInfoModel } from '@/models/base_info_model';
import { jsonObjectOf } from '@/models/json_fields';
import { isRecordFormatError } from '@/models/record_format_error';
import { SummaryModel } from '../models/summary_model';
import { TrendModel } from '../models/trend_model';

interface DashboardRead {
  summaryModel?: SummaryModel;
  trendList?: TrendModel[];
  baseInfoModel?: BaseInfoModel;
  /** All three records were read: the page may redraw. */
  complete: boolean;
}

/** `data` of the summary, trend and account replies, in this order. */
export function readDashboardReplies(summary: unknown, trend: unknown, account: unknown): DashboardRead {
  const read: DashboardRead = { complete: false };
  try {
    if (!isJsonObject(summary)) return read;
    read.summaryModel = SummaryModel.fromJson(summary);
    if (!Array.isArray(trend)) return read;
    read.trendList = trend.map((point, i) => TrendModel.fromJson(jsonObjectOf(point, `trend[${i}]`)));
    if (!isJsonObject(account)) return read;
    read.baseInfoModel = BaseInfoModel.fromJson(account);
    read.complete = true;
  } catch (error) {
    // A member of the wrong type ends the reading like a reply of the wrong form.
    if (!isRecordFormatError(error)) throw error;
  }
  return read;
}

/** Said when the replies came but could not be read. */
export const UNREADABLE_LOAD_TEXT = LOAD_FAILED_TEXT;

/** What a failed load says, once for the whole load: the first failed reply's; none when every reply succeeded. */
export function dashboardFailureText(replies: readonly VuskNormalResponse[]): string | undefined {
  const failed = replies.find((r) => !r.ok);
  return failed && failureText(failed, UNREADABLE_LOAD_TEXT);
}

/** The server's code for a session with no store selected. */
const NO_STORE_SELECTED = 1003;

/** Whether the server answered that it has no store selected (its selection was lost). */
export function storeSelectionLost(replies: readonly VuskNormalResponse[]): boolean {
  return replies.some((r) => !r.ok && r.exception?.code === NO_STORE_SELECTED);
}

/**
 * Whether a complete read has figures to show: a success without data carries the envelope,
 * which reads as a summary without a single measure.
 */
export function carriesFigures(read: DashboardRead): boolean {
  const m = read.summaryModel;
  return (
    read.complete &&
    m !== undefined &&
    [m.visitNum, m.payOrderNum, m.payOrderAmount, m.averageOrderValue].some((v) => v !== undefined)
  );
}
