import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, instanceRegistry, NavigatorView, setCurrentNavigator } from '@merivo/toolkit';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { EgDetailV } from '@/eg_module/pages/eg_detail_v';
import { EgGetxDetailV, EgGetxDetailVC } from '@/eg_module/pages/eg_getx_detail_v';
import { readFeedPosts } from '@/eg_module/vm/eg_vm';
import { ItemLessWidget } from '@/eg_module/widgets/item_less_widget';

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
  instanceRegistry.delete(EgGetxDetailVC);
});

const photo = (imgId: number) => ({ user_id: 3, img_id: imgId, width: 400, height: 300 });
const post = TuChongItem.fromJson({ site: {}, post_id: 1, images: [photo(11), photo(12), photo(13)] });

function mountNavigator() {
  const nav = new AppNavigator(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/egDetailV', page: () => <EgDetailV /> },
      { name: '/egGetxDetailV', page: () => <EgGetxDetailV /> },
    ],
    { transitionMs: 0 },
  );
  setCurrentNavigator(nav);
  nav.start('/home');
  render(<NavigatorView nav={nav} />);
  return nav;
}

const counter = () => screen.getByTestId('detail-counter').textContent;
const photos = () => document.querySelectorAll('.detail-image-long__photo');

describe('EgDetailV', () => {
  it('shows every photo of the post handed to its route, counting from 1', () => {
    const { log } = useMemoryDevice();
    const nav = mountNavigator();
    act(() => void nav.toNamed('/egDetailV', { arguments: post }));
    expect(counter()).toBe('1 / 3');
    expect(photos()).toHaveLength(3);
    expect(log.lines).toEqual(['通过备用方式获取到路由参数']);
  });

  it.each([
    [undefined, '路由参数获取失败: null'],
    ['a text', '路由参数获取失败: string'],
    [{ post_id: 1 }, '路由参数获取失败: Object'],
  ])('without a post (%j) logs why and shows an empty column that still closes', (args, line) => {
    const { log } = useMemoryDevice();
    const nav = mountNavigator();
    act(() => void nav.toNamed('/egDetailV', { arguments: args }));
    expect(counter()).toBe('1 / 0');
    expect(log.lines).toEqual([line, '警告: 未能获取到路由参数，详情页可能无法正常显示']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(nav.topPage?.name).toBe('/home');
  });
});

describe('EgGetxDetailV', () => {
  it.each([
    [post, '1 / 3'],
    [undefined, '1 / 0'],
  ])('opened with %s shows %s', (args, shown) => {
    useMemoryDevice();
    const nav = mountNavigator();
    act(() => void nav.toNamed('/egGetxDetailV', { arguments: args }));
    expect(counter()).toBe(shown);
  });
});

describe('ItemLessWidget', () => {
  it.each([
    ['a photo 400 × 300', [photo(11)], '390px', '292.5px'],
    ['no photo', [], '390px', '260px'],
  ])('shows a post with %s in a box of the screen width', (_, images, width, height) => {
    const [item] = readFeedPosts([{ site: {}, post_id: 5, images }], 390);
    render(<ItemLessWidget item={item} />);
    const box = document.querySelector<HTMLElement>('.mv-network-image')!;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });

  it('opens the detail with the tapped post as argument', () => {
    useMemoryDevice();
    const nav = mountNavigator();
    const [item] = readFeedPosts([{ site: {}, post_id: 5, images: [photo(11)] }], 390);
    render(<ItemLessWidget item={item} />);
    act(() => void fireEvent.click(screen.getAllByTestId('feed-row').at(-1)!));
    expect(nav.topPage?.name).toBe('/egDetailV');
    expect(nav.topPage?.args).toBe(item);
  });
});
