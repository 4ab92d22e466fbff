/*
 * Maps the posts, in list order, to one row each; `createBody` supplies the content and each row
 * handles its own tap.
 */
import type { ComponentChild } from 'preact';
import { BaseLessWidget } from '@/common/base_ui/base_less_widget';
import type { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { ItemLessWidget } from '@/eg_module/widgets/item_less_widget';
import './eg_list_widget.css';

/** The feed: one full-width photo per post, edge to edge, with nothing between them. */
export class EgListWidget extends BaseLessWidget<{ list: readonly TuChongItem[] }> {
  createItemBuilder(index: number): ComponentChild {
    // The post id keeps a row tied to its post when the list changes; a post without one is keyed
    // by position, such as "i4".
    const item = this.props.list[index];
    return <ItemLessWidget key={item.postId ?? `i${index}`} item={item} />;
  }

  createListView(): ComponentChild {
    return <div class="eg-feed-list">{this.props.list.map((_, i) => this.createItemBuilder(i))}</div>;
  }

  createBody(): ComponentChild {
    return this.createListView();
  }
}
