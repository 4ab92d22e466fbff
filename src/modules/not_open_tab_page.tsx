import type { ComponentChild } from 'preact';
import { PlainState } from '@/common/base_ui/plain_state';
import { imageAsset } from '@/common/utils/image_asset';
import { Gaps } from '@/common/widgets/gaps';
import './not_open_tab_page.css';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';

// The message and operation tabs are not open yet: a title and an empty-state notice.
// Their load hook already runs once, when the tab is first built, with nothing to load.

export abstract class NotOpenTabPage extends PlainState {
  abstract readonly title: string;
  /** The operation tab's column is as tall as the screen; the message tab's as the frame gives. */
  readonly fullScreenHeight: boolean = false;

  initState(): void {
    void this.getNetWorkData();
  }

  async getNetWorkData(): Promise<void> {
    await Promise.all([]);
    this.redrawIfMounted();
  }

  createEmptyWidget(): ComponentChild {
    return (
      <div class="not-open-tab__empty">
        <img class="not-open-tab__picture" src={imageAsset('normal/normal_no_data.png')} alt="" />
        {Gaps.vGap20}
        <p class="not-open-tab__notice">功能暂未开放，敬请期待</p>
      </div>
    );
  }

  override render(): ComponentChild {
    return (
      <div class="not-open-tab">
        <StatusBarBackground class="not-open-tab__background" />
        <main class={`not-open-tab__column${this.fullScreenHeight ? ' not-open-tab__column--screen' : ''}`}>
          <div class="not-open-tab__status-gap" />
          <h1 class="not-open-tab__title">{this.title}</h1>
          {this.createEmptyWidget()}
        </main>
      </div>
    );
  }
}
