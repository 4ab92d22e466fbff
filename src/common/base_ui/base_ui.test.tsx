import {
  AppNavigator,
  InstanceRegistry,
  instanceRegistry,
  NavigatorView,
  setCurrentNavigator,
} from '@merivo/toolkit';
import { PageState, parseHexColor } from '@merivo/vusk_normal_tool';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseGetXController } from './base_getx_controller';
import { BaseGetXV } from './base_getx_v';
import { BaseStateV } from './base_state_v';

afterEach(() => {
  cleanup();
  instanceRegistry.delete(SampleController);
});

const LOADING = '我是加载动画,需要修改,来我这';
type Shown = 'content' | 'placeholder' | 'loading';

function shown(): Shown[] {
  const out: Shown[] = [];
  if (screen.queryByText('body')) out.push('content');
  if (screen.queryByText('暂无数据')) out.push('placeholder');
  if (screen.queryByText(LOADING)) out.push('loading');
  return out;
}

class SamplePage extends BaseStateV<{ state: PageState; title?: string; scaffold?: boolean }> {
  override configDefault() {
    this.pageState = this.props.state;
    this.isNeedScaffol = this.props.scaffold ?? true;
  }
  override createAppBarTitleStr() {
    return this.props.title;
  }
  override configScallBackgroundColor() {
    return parseHexColor('#F6F6F8');
  }
  createBody() {
    return <p>body</p>;
  }
}

class SampleController extends BaseGetXController {
  reloads = 0;
  override tapPlaceHoldWidgetMethod() {
    this.reloads += 1;
  }
}

class SampleGetXPage extends BaseGetXV<SampleController> {
  protected readonly controllerType = SampleController;
  protected createController() {
    return new SampleController();
  }
  createBody() {
    return <p>body</p>;
  }
}

const P = PageState;

describe('placeholder switch of a stateful page', () => {
  it.each<[PageState, Shown]>([
    [P.initializedState, 'content'],
    [P.loadingState, 'loading'],
    [P.dataFetchState, 'content'],
    [P.noMoreDataState, 'content'],
    [P.emptyDataState, 'placeholder'],
    [P.errorState, 'placeholder'],
    [P.errorshowRelesh, 'placeholder'],
    [P.erroronlyTotal, 'content'],
  ])('%s shows the %s', (state, what) => {
    render(<SamplePage state={state} />);
    expect(shown()).toEqual([what]);
  });
});

describe('placeholder switch of a controller page', () => {
  it.each<[PageState, boolean, Shown]>([
    [P.initializedState, false, 'content'],
    [P.initializedState, true, 'loading'],
    [P.loadingState, false, 'loading'],
    [P.loadingState, true, 'loading'],
    [P.dataFetchState, true, 'content'],
    [P.noMoreDataState, true, 'content'],
    [P.erroronlyTotal, true, 'content'],
    [P.emptyDataState, true, 'placeholder'],
    [P.errorState, true, 'placeholder'],
    [P.errorshowRelesh, false, 'placeholder'],
  ])('%s with isShowLoading %s shows the %s', (state, loading, what) => {
    const c = instanceRegistry.put(SampleController, new SampleController());
    c.pageState.value = state;
    c.isShowLoading.value = loading;
    render(<SampleGetXPage />);
    expect(shown()).toEqual([what]);
  });

  it('rebuilds when the controller state changes, and the reload button reaches the controller', () => {
    render(<SampleGetXPage />);
    const c = instanceRegistry.find(SampleController)!;
    expect(shown()).toEqual(['content']);
    act(() => {
      c.pageState.value = P.emptyDataState;
    });
    fireEvent.click(screen.getByText('刷新'));
    expect(c.reloads).toBe(1);
  });
});

describe('page frame', () => {
  it('gives a page without title an app bar with an empty title, and the background it asks for', () => {
    const { container } = render(<SamplePage state={P.dataFetchState} />);
    const bar = container.querySelector('[data-appbar]');
    expect(bar?.textContent).toBe('');
    expect(container.querySelector<HTMLElement>('[data-scaffold]')?.style.background).toBe(
      'rgba(246, 246, 248, 1)',
    );
  });

  it('leaves out app bar and background without a frame, but keeps the safe area and the switch', () => {
    const { container } = render(<SamplePage state={P.emptyDataState} scaffold={false} />);
    expect(container.querySelector('[data-appbar]')).toBeNull();
    expect(container.querySelector('[data-scaffold]')).toBeNull();
    expect(container.querySelector('.vusk-safe-area')).not.toBeNull();
    expect(shown()).toEqual(['placeholder']);
  });

  it('shows a back button on pushed pages only, and it closes the page', () => {
    const nav = new AppNavigator(
      [
        { name: '/first', page: () => <SamplePage state={P.dataFetchState} title="first" /> },
        { name: '/second', page: () => <SamplePage state={P.dataFetchState} title="second" /> },
      ],
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/first');
    setCurrentNavigator(nav);
    try {
      const { container } = render(<NavigatorView nav={nav} />);
      expect(container.querySelectorAll('button[aria-label="返回"]')).toHaveLength(0);
      act(() => void nav.toNamed('/second'));
      const backs = container.querySelectorAll<HTMLButtonElement>(
        '[data-route="/second"] button[aria-label="返回"]',
      );
      expect(backs).toHaveLength(1);
      act(() => backs[0].click());
      expect(nav.top?.name).toBe('/first');
    } finally {
      setCurrentNavigator(undefined);
    }
  });
});

describe('configSetState', () => {
  it('drops a result that arrives after the page has been closed', async () => {
    let page: LatePage | undefined;
    class LatePage extends BaseStateV {
      label = 'waiting';
      override componentDidMount() {
        super.componentDidMount();
        page = this;
      }
      createBody() {
        return <p>{this.label}</p>;
      }
    }
    const { unmount } = render(<LatePage />);
    unmount();
    const change = vi.fn(() => {
      page!.label = 'late';
    });
    expect(() => page!.configSetState(change)).not.toThrow();
    expect(change).not.toHaveBeenCalled();
    expect(page!.label).toBe('waiting');
  });
});
