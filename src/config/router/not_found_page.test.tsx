import { AppNavigator, InstanceRegistry, NavigatorView } from '@merivo/toolkit';
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { NotFoundPage } from './not_found_page';

afterEach(cleanup);

function mount(first: string) {
  const nav = new AppNavigator([{ name: '/rootPage', page: () => <p>root</p> }], {
    transitionMs: 0,
    registry: new InstanceRegistry(),
    notFound: (name) => <NotFoundPage name={name} />,
  });
  nav.start(first);
  render(<NavigatorView nav={nav} />);
  return nav;
}

describe('NotFoundPage', () => {
  it('names the unknown route and leads back to the page beneath', () => {
    const nav = mount('/rootPage');
    act(() => void nav.toNamed('/nowhere'));
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.getByText('/nowhere')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/rootPage']);
  });

  it('as the first route leads to the root page', () => {
    const nav = mount('/lost');
    act(() => screen.getByRole('button', { name: '回到首页' }).click());
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/rootPage']);
  });
});
