/*
 * Checks how the photo column turns a scroll offset into a photo index. The state object is built
 * directly and never rendered, so heights come from the image models alone and no layout is
 * needed. The first group covers the ranges and their lookup, the second the rule for the column's
 * end, and the third the filtering of events that leads to both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageNormalModel } from '@/eg_module/models/image_normal_model';
import { DetailImageLongWidgetState } from '@/eg_module/widgets/detail_image_long_widget';

/**
 * Each call builds a new state with its own spy, because a lookup leaves its last range in
 * `currentRange` and would otherwise carry over between cases.
 */
function column(heights: number[]) {
  const onIndexChanged = vi.fn();
  const images = heights.map((h, i) => new ImageNormalModel({ width: 390, height: h }, `p${i}.jpg`));
  return { state: new DetailImageLongWidgetState({ images, onIndexChanged }), onIndexChanged };
}

describe('DetailImageLongWidgetState ranges', () => {
  it('lays the photos one under the other', () => {
    const { state } = column([200, 300, 100]);
    expect(state.count).toBe(3);
    expect(state.ranges).toEqual([
      { index: 0, star: 0, end: 200 },
      { index: 1, star: 200, end: 500 },
      { index: 2, star: 500, end: 600 },
    ]);
  });

  // A range excludes its top edge and includes its bottom one: 200 is still photo 0, while 200.5
  // is photo 1. Offsets in no range, here 0 and 601, fall back to 0.
  it.each([
    [0, 0],
    [1, 0],
    [200, 0],
    [200.5, 1],
    [250, 1],
    [500, 1],
    [501, 2],
    [600, 2],
    [601, 0],
  ])('offset %s is photo %s', (offset, index) => {
    expect(column([200, 300, 100]).state.configScrollerHeightWithIndex(offset)).toBe(index);
  });

  // One state serves all three lookups: 550 leaves photo 2 as the current range, so 250 has to
  // miss it and search from the start of the list.
  it('finds an earlier range again when scrolling back up', () => {
    const { state } = column([200, 300, 100]);
    expect([550, 250, 100].map((x) => state.configScrollerHeightWithIndex(x))).toEqual([2, 1, 0]);
  });
});

describe('DetailImageLongWidgetState scroll updates', () => {
  // With an extent of 400 the end rule applies above 400 - 100 = 300. Offset 300 still gives photo
  // 1; 301 gives the last photo, 3, although it lies in photo 1's range.
  it.each([
    [250, 400, 1],
    [300, 400, 1],
    [301, 400, 3],
    [0, 400, 0],
  ])('offset %s with a scroll extent of %s reports photo %s', (pixels, maxScrollExtent, index) => {
    const { state, onIndexChanged } = column([200, 300, 100, 200]);
    state.configScrollUpdate({ pixels, maxScrollExtent });
    expect(onIndexChanged).toHaveBeenLastCalledWith(index);
  });

  it('reports photo 0 at every offset of a single photo', () => {
    const { state, onIndexChanged } = column([500]);
    for (const pixels of [0, 120, 480]) state.configScrollUpdate({ pixels, maxScrollExtent: 0 });
    expect(onIndexChanged.mock.calls).toEqual([[0], [0], [0]]);
  });
});

describe('DetailImageLongWidgetState notices', () => {
  it.each([
    ['scroll', [[1]]],
    ['touchstart', []],
    ['wheel', []],
    ['scrollend', []],
  ])('a %s notice at offset 250 of photos 200, 300 and 100 reports %j', (type, calls) => {
    const { state, onIndexChanged } = column([200, 300, 100]);
    const userScroll = vi.spyOn(state, 'configUserScroll');
    // The ref is filled by hand. The extent becomes 1000 - 400 = 600, so offset 250 stays below
    // the end rule's 500 and the ranges decide.
    state.scrollController.current = {
      scrollTop: 250,
      scrollHeight: 1000,
      clientHeight: 400,
    } as HTMLDivElement;
    state.configNotification(new Event(type));
    expect(onIndexChanged.mock.calls).toEqual(calls);
    expect(userScroll).toHaveBeenCalledTimes(type === 'touchstart' || type === 'wheel' ? 1 : 0);
  });
});
