import { screenMetrics } from '@merivo/toolkit';
import { isJsonObject } from '@merivo/vusk_normal_network';
import { PageState } from '@merivo/vusk_normal_tool';
import { failureText, LOAD_FAILED_TEXT } from '@/common/utils/failure_text';
import { showToastMsg } from '@/common/utils/utils';
import { TuChongItem, tryCatch } from '@/eg_module/models/tu_chong_model';
import { EgApis } from '@/eg_module/network/eg_apis';
import { configImageNormalModel } from '@/eg_module/tools/eg_tools';

/** The posts of one feed answer; elements that cannot be read are skipped and logged. */
export function readFeedPosts(data: unknown, screenWidth: number): TuChongItem[] {
  if (!Array.isArray(data)) return [];
  const posts: TuChongItem[] = [];
  for (const element of data) {
    if (element === undefined || element === null) continue;
    const post = tryCatch(() => {
      if (!isJsonObject(element)) throw new TypeError('a feed post is not a map');
      const item = TuChongItem.fromJson(element);
      const size = item.imageSize;
      item.imageModel = configImageNormalModel(item.imageUrl, size.height, size.width, screenWidth);
      return item;
    });
    if (post !== undefined) posts.push(post);
  }
  return posts;
}

/** Keeps the first post of each "post_id"; posts without one count as one id. */
export function removeRepeatedPosts(list: readonly TuChongItem[]): TuChongItem[] {
  const seen = new Set<number | undefined>();
  return list.filter((post) => {
    if (seen.has(post.postId)) return false;
    seen.add(post.postId);
    return true;
  });
}

/** Page model of the photo feed demo. */
export class EgVm {
  apis = new EgApis();
  dataList: TuChongItem[] = [];
  pageState: PageState = PageState.initializedState;

  async configListData(page: number): Promise<void> {
    const response = await this.apis.loadPhotoFeed(page);
    if (!response.ok) {
      showToastMsg(failureText(response, LOAD_FAILED_TEXT));
      // A failure, not the end of the feed: the posts stay and the list may try again.
      this.pageState = this.dataList.length === 0 ? PageState.errorState : PageState.erroronlyTotal;
      return;
    }
    if (page === 1) this.dataList = [];
    const newPosts = readFeedPosts(response.data, screenMetrics.value.width);
    // Counted before repeats are removed: a page of repeats still means more may follow.
    this.dataList = removeRepeatedPosts([...this.dataList, ...newPosts]);
    if (this.dataList.length === 0) this.pageState = PageState.emptyDataState;
    else if (newPosts.length === 0) this.pageState = PageState.noMoreDataState;
    else this.pageState = PageState.dataFetchState;
  }
}
