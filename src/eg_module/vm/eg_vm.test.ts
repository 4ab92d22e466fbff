import { useMemoryDevice } from '@merivo/device';
import { LoadingOverlay } from '@merivo/toolkit';
import { NetworkException, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { PageState } from '@merivo/vusk_normal_tool';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EgVm, readFeedPosts, removeRepeatedPosts } from '@/eg_module/vm/eg_vm';

const site = { name: 'lens' };
const post = (id: number | undefined, extra: Record<string, unknown> = {}) => ({
  post_id: id,
  site,
  ...extra,
});

beforeEach(() => {
  useMemoryDevice();
});

describe('readFeedPosts', () => {
  it('skips unusable posts and keeps their neighbours', () => {
    const posts = readFeedPosts(
      [post(1), 'not a post', null, { post_id: 2 }, post(3, { title_image: 7 }), post(4), [post(5)]],
      390,
    );
    expect(posts.map((p) => p.postId)).toEqual([1, 4]);
  });

  it('sizes the first photo of each post to the screen width', () => {
    const [photo, bare] = readFeedPosts(
      [
        post(1, {
          images: [
            { user_id: 5, img_id: 6, width: 1080, height: 1440 },
            { width: 1, height: 1 },
          ],
        }),
        post(2),
      ],
      390,
    );
    expect(photo.imageModel?.size).toEqual({ width: 390, height: 520 });
    expect(photo.imageModel?.url).toMatch(/\/5\/f\/6\.jpg$/);
    expect(bare.imageModel).toEqual({ size: { width: 390, height: 260 }, url: '' });
  });

  it.each([[undefined], [{ list: [] }], ['[]']])('reads no posts from the data %j', (data) => {
    expect(readFeedPosts(data, 390)).toEqual([]);
  });
});

describe('removeRepeatedPosts', () => {
  it('keeps the first post of each id, and one post without an id', () => {
    const posts = readFeedPosts(
      [post(7, { title: 'a' }), post(8), post(7, { title: 'b' }), post(undefined), post(undefined), post(9)],
      390,
    );
    expect(removeRepeatedPosts(posts).map((p) => [p.postId, p.title])).toEqual([
      [7, 'a'],
      [8, undefined],
      [undefined, undefined],
      [9, undefined],
    ]);
  });
});

describe('EgVm.configListData', () => {
  const ok = (data: unknown) => VuskNormalResponse.success(data);
  const failed = VuskNormalResponse.failure(new NetworkException());

  async function afterAnswers(...answers: [number, VuskNormalResponse][]) {
    const vm = new EgVm();
    const feed = vi.spyOn(vm.apis, 'loadPhotoFeed');
    for (const [page, answer] of answers) {
      feed.mockResolvedValueOnce(answer);
      await vm.configListData(page);
    }
    expect(feed.mock.calls.map(([page]) => page)).toEqual(answers.map(([page]) => page));
    return vm;
  }

  it.each([
    [VuskNormalResponse.failure(new NetworkException('网络异常')), '网络异常'],
    [VuskNormalResponse.failure(new NetworkException(), undefined, '服务繁忙'), '服务繁忙'],
    [VuskNormalResponse.failure(new NetworkException()), '数据加载失败'],
  ])('tells the user why a page did not load', async (answer, shown) => {
    await afterAnswers([1, answer]);
    expect(LoadingOverlay.current).toMatchObject({ kind: 'toast', text: shown });
  });

  it.each([
    ['a first page', [[1, ok([post(1), post(2)])]], [1, 2], PageState.dataFetchState],
    [
      'a second page',
      [
        [1, ok([post(1)])],
        [2, ok([post(2)])],
      ],
      [1, 2],
      PageState.dataFetchState,
    ],
    [
      'a page of repeats only',
      [
        [1, ok([post(1), post(2)])],
        [2, ok([post(2), post(1)])],
      ],
      [1, 2],
      PageState.dataFetchState,
    ],
    [
      'an empty later page',
      [
        [1, ok([post(1)])],
        [2, ok([])],
      ],
      [1],
      PageState.noMoreDataState,
    ],
    ['an empty first page', [[1, ok([])]], [], PageState.emptyDataState],
    [
      'a refresh',
      [
        [1, ok([post(1)])],
        [2, ok([post(2)])],
        [1, ok([post(3)])],
      ],
      [3],
      PageState.dataFetchState,
    ],
    [
      'a failed later page: not the end of the feed',
      [
        [1, ok([post(1)])],
        [2, failed],
      ],
      [1],
      PageState.erroronlyTotal,
    ],
    [
      'a failed refresh',
      [
        [1, ok([post(1)])],
        [1, failed],
      ],
      [1],
      PageState.erroronlyTotal,
    ],
    ['a failed first page', [[1, failed]], [], PageState.errorState],
    [
      'a first page that is no list',
      [
        [1, ok([post(1)])],
        [1, ok({ posts: [] })],
      ],
      [],
      PageState.emptyDataState,
    ],
  ] as [string, [number, VuskNormalResponse][], number[], PageState][])(
    '%s: posts and page state',
    async (_, answers, ids, state) => {
      const vm = await afterAnswers(...answers);
      expect(vm.dataList.map((p) => p.postId)).toEqual(ids);
      expect(vm.pageState).toBe(state);
    },
  );
});
