import { Component, type ComponentChild, createRef } from 'preact';
import type { ImageNormalModel } from '@/eg_module/models/image_normal_model';
import { conFigNetWorkImage } from '@/tools/utils_tool';

interface DetailImageLongWidgetProps {
  images: readonly ImageNormalModel[];
  onIndexChanged: (index: number) => void;
}

/** One photo's place in the column: its index and the offsets of its top and bottom edge. */
interface ImageRange {
  index: number;
  star: number;
  end: number;
}

/** Within this distance of the column's end the last photo counts as the one shown. */
const END_REACH = 100;

/** The notices of the user starting to drive the column (touch, wheel). */
const USER_SCROLL_EVENTS = new Set(['touchstart', 'wheel']);

interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/** The scrolling column of a post's photos, reporting which photo is at the top. */
export class DetailImageLongWidgetState extends Component<DetailImageLongWidgetProps> {
  count = 0;
  star = 0;
  readonly scrollController = createRef<HTMLDivElement>();
  imageWidgets: ComponentChild[] = [];
  ranges: ImageRange[] = [];
  currentRange: ImageRange = { index: 0, star: 0, end: 0 };

  constructor(props: DetailImageLongWidgetProps) {
    super(props);
    // Built once: a later change of the input list does not rebuild the column.
    this.createListImage();
  }

  createListImage(): void {
    this.count = this.props.images.length;
    for (let i = 0; i < this.count; i++) this.imageWidgets.push(this.createItemBuilder(i));
  }

  createItemBuilder(index: number): ComponentChild {
    const image = this.props.images[index];
    const start = this.star;
    const end = start + image.size.height;
    this.ranges.push({ index, star: start, end });
    this.star = end;
    return (
      <div key={index} class="detail-image-long__photo" style={{ height: `${image.size.height}px` }}>
        {conFigNetWorkImage('cover', image.url, image.size.width, { height: image.size.height })}
      </div>
    );
  }

  /** Every notice of the column: a scroll update moves the counter; the others change nothing. */
  configNotification = (event: Event): void => {
    if (USER_SCROLL_EVENTS.has(event.type)) {
      this.configUserScroll();
      return;
    }
    const el = this.scrollController.current;
    if (event.type !== 'scroll' || !el) return;
    this.configScrollUpdate({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight });
  };

  /** The user taking hold of the column: the counter follows the offset alone, so nothing changes. */
  configUserScroll(): void {}

  configScrollUpdate(position: ScrollPosition): void {
    let index = this.configScrollerHeightWithIndex(position.pixels);
    if (position.pixels > position.maxScrollExtent - END_REACH) index = this.count - 1;
    this.props.onIndexChanged(index);
  }

  configScrollerHeightWithIndex(offset: number): number {
    const inRange = (r: ImageRange) => r.star < offset && offset <= r.end;
    if (inRange(this.currentRange)) return this.currentRange.index;
    const found = this.ranges.find(inRange);
    if (!found) return 0;
    this.currentRange = found;
    return found.index;
  }

  render() {
    return (
      <div
        class="detail-image-long"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that a keyboard can scroll the photos as a finger does
        tabIndex={0}
        ref={this.scrollController}
        onScroll={this.configNotification}
        onTouchStart={this.configNotification}
        onWheel={this.configNotification}
        onScrollEnd={this.configNotification}
      >
        {this.imageWidgets}
      </div>
    );
  }
}

export const DetailImageLongWidget = DetailImageLongWidgetState;
