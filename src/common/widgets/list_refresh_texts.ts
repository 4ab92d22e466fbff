import type { RefresherTexts } from '@merivo/toolkit';

/** The header and footer texts of every list. */
export const listRefreshTexts: RefresherTexts = {
  idle: '下拉刷新',
  armed: '释放开始',
  busy: '刷新中...',
  success: '成功了',
  failure: '失败了',
  noMore: '没有更多',
  lastUpdated: (time) => `最后更新于 ${time}`,
};
