/*
 * Draws a post as one button around its image and opens the detail route when it is tapped. Every
 * field it reads from the post may be absent and has a fallback, so an incomplete post still gives
 * a row.
 */
import type { ComponentChild } from 'preact';
import { BaseLessWidget } from '@/common/base_ui/base_less_widget';
import type { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { currentToPage } from '@/tools/getx_tool';
import { conFigNetWorkImage } from '@/tools/utils_tool';

/** One post of the feed: its first photo across the screen; a tap opens the post's photos. */
export class ItemLessWidget extends BaseLessWidget<{ item: TuChongItem }> {
  createItmeHeaderImageWidget(): ComponentChild {
    // Without an image model the loader gets an empty address and a size of 0 by 0.
    const model = this.props.item.imageModel;
    const width = model?.size.width ?? 0;
    const height = model?.size.height ?? 0;
    return conFigNetWorkImage('cover', model?.url ?? '', width, { height });
  }

  /**
   * The whole post goes along to the route, and the returned result is not awaited.
   */
  tapOrderDetail = (): void => {
    void currentToPage('/egDetailV', this.props.item);
  };

  createBody(): ComponentChild {
    const { item } = this.props;
    return (
      <button
        type="button"
        class="eg-feed-row"
        data-testid="feed-row"
        data-image-count={item.images?.length ?? 0}
        aria-label={item.title ?? ''}
        onClick={this.tapOrderDetail}
      >
        {this.createItmeHeaderImageWidget()}
      </button>
    );
  }
}
