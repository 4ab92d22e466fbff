/*
 * Shows a post's photos with a bar that counts them. The column reports the index at each scroll
 * update, `onIndexChanged` stores it in the state, and the render that follows redraws the
 * counter. The index is the only state kept here; the photos come straight from the props.
 */
import { useRoute } from '@merivo/toolkit';
import { VuskAppBarGenerator } from '@merivo/vusk_normal_tool';
import { Component } from 'preact';
import type { ImageNormalModel } from '@/eg_module/models/image_normal_model';
import { DetailImageLongWidget } from '@/eg_module/widgets/detail_image_long_widget';
import { CloseIcon } from '@/eg_module/widgets/eg_icons';
import { currentGoback } from '@/tools/getx_tool';
import './eg_detail_widget.css';

/** Closes the page; shown only when a route lies beneath it (not when the address opened it). */
function CloseButton() {
  // The placeholder has the button's class but no handler, so the bar has a first child in both
  // cases.
  if (!VuskAppBarGenerator.isFirstPage(useRoute())) return <span class="eg-detail__close" />;
  return (
    <button type="button" class="eg-detail__close" aria-label="关闭" onClick={() => currentGoback()}>
      <CloseIcon />
    </button>
  );
}

interface EgDetailWidgetProps {
  images: readonly ImageNormalModel[];
}

interface EgDetailWidgetStateFields {
  index: number;
}

/** A post's photos on black, with a bar holding the close button and the photo counter. */
class EgDetailWidgetState extends Component<EgDetailWidgetProps, EgDetailWidgetStateFields> {
  /**
   * Zero-based, like the indexes the column reports; the counter adds one when it draws.
   */
  override state = { index: 0 };
  /**
   * True only between mounting and unmounting; reports outside that time are dropped.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The column reports on every scroll event, mostly with the same index, so the comparison spares
   * a render for each. As an arrow field it keeps `this` when passed down as a prop.
   */
  private onIndexChanged = (index: number) => {
    if (this.mounted && index !== this.state.index) this.setState({ index });
  };

  configBoxDecoreation(): string {
    return 'linear-gradient(to bottom, rgba(0,0,0,0.45), rgba(0,0,0,0.38), rgba(0,0,0,0.26), rgba(0,0,0,0.12), rgba(0,0,0,0))';
  }

  /**
   * The button is a component of its own because `useRoute` is a hook, which cannot be called from
   * a class component's methods.
   */
  createNavIconWidget() {
    return <CloseButton />;
  }

  /**
   * Index 0 of three photos reads "1 / 3".
   */
  createNavNumWidget() {
    return (
      <div class="eg-detail__counter" data-testid="detail-counter">
        <span class="eg-detail__counter-index">{this.state.index + 1}</span>
        <span class="eg-detail__counter-total"> / {this.props.images.length}</span>
      </div>
    );
  }

  createNavBarWidget() {
    return (
      <div class="eg-detail__bar" style={{ background: this.configBoxDecoreation() }}>
        {this.createNavIconWidget()}
        {this.createNavNumWidget()}
      </div>
    );
  }

  render() {
    return (
      <section class="eg-detail" aria-label="图片详情">
        <DetailImageLongWidget images={this.props.images} onIndexChanged={this.onIndexChanged} />
        {this.createNavBarWidget()}
      </section>
    );
  }
}

export const EgDetailWidget = EgDetailWidgetState;
