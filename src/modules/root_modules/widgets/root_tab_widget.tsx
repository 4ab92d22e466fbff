import { BtnLayoutType, parseHexColor, VuskBtnWidget, VuskTextStyle } from '@merivo/vusk_normal_tool';
import { type ComponentChild, createRef, type RefObject } from 'preact';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { SheetIcon } from '@/common/widgets/sheet_icon';
import { list, type TabItemModel } from '../models/tab_item_model';
import './root_tab_widget.css';

interface RootTabWidgetProps {
  onTapItem: (index: number) => void;
  /** Reaches this bar's state while it is mounted. */
  stateKey?: RefObject<RootTabWidget | null>;
}

/** The root page reaches the bar's state through this key to move the highlight. */
export const tabKey = createRef<RootTabWidget>();

/** The bottom tab bar: four items, the selected one highlighted. */
export class RootTabWidget extends BaseStateV<RootTabWidgetProps> {
  override isNeedScaffol = false;
  selectIndex = 0;

  // The bar sits at the bottom of the screen: the top inset is not its concern.
  override configSafeAreaTop(): boolean {
    return false;
  }

  override componentWillMount(): void {
    super.componentWillMount();
    if (this.props.stateKey) this.props.stateKey.current = this;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.props.stateKey?.current === this) this.props.stateKey.current = null;
  }

  async tapItem(index: number): Promise<void> {
    this.props.onTapItem(index);
  }

  async configSelectIndex(index: number): Promise<void> {
    if (index === this.selectIndex) return;
    this.configSetState(() => {
      this.selectIndex = index;
    });
  }

  configItemImageWidget(index: number, item: TabItemModel): ComponentChild {
    const path = index === this.selectIndex ? item.selectImage : item.image;
    return <SheetIcon class="root-tab__icon" path={path} />;
  }

  configItem(index: number, item: TabItemModel): ComponentChild {
    const selected = index === this.selectIndex;
    return (
      <VuskBtnWidget
        key={item.title}
        layoutType={BtnLayoutType.topImg}
        width={69}
        height={59}
        image={this.configItemImageWidget(index, item)}
        space={4}
        text={item.title}
        textStyle={VuskTextStyle.fontMedium(12, { color: parseHexColor(selected ? '#B7141B' : '#666666') })}
        ariaCurrent={selected ? 'page' : undefined}
        onTap={() => void this.tapItem(index)}
      />
    );
  }

  override createBody(): ComponentChild {
    return (
      <nav class="root-tab" aria-label="主导航">
        {list.map((item, i) => this.configItem(i, item))}
      </nav>
    );
  }
}
