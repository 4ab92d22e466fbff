import { Component, type ComponentChild, type CSSProperties } from 'preact';
import { Color } from '../vusk_normal_tools/vusk_color';
import '../vusk_normal_tool.css';
import { type TextStyle, VuskTextStyle } from '../vusk_normal_tools/vusk_text_style';

/** How a button arranges its image and text. */
export enum BtnLayoutType {
  text = 'text',
  img = 'img',
  letfImg = 'letfImg',
  rightImg = 'rightImg',
  topImg = 'topImg',
  bottomImg = 'bottomImg',
}

interface VuskBtnProps {
  layoutType: BtnLayoutType;
  width?: number;
  height: number;
  /** Outer margin, as CSS. */
  margin?: string;
  /** Background and border; replaces `bgColor` and `radius`. */
  decoration?: CSSProperties;
  bgColor?: Color;
  radius?: number;
  text?: string;
  textStyle?: TextStyle;
  fontSize?: number;
  textColor?: Color;
  image?: ComponentChild;
  space?: number;
  /** Marks the button as the current one of a set (the selected tab of a tab bar). */
  ariaCurrent?: 'page';
  onTap: () => void;
}

const COLUMN = new Set([BtnLayoutType.topImg, BtnLayoutType.bottomImg]);

/** A button of an image and a text, in one of six arrangements; a tap anywhere on it runs `onTap`. */
export class VuskBtnWidget extends Component<VuskBtnProps> {
  createTextWidget(): ComponentChild {
    const { text = '', textStyle, fontSize = 14, textColor = Color.black, layoutType } = this.props;
    const style = textStyle ?? VuskTextStyle.fontMedium(fontSize, { color: textColor });
    return (
      <span
        class="vusk-btn__text"
        style={{ ...style, textAlign: layoutType === BtnLayoutType.text ? 'center' : undefined }}
      >
        {text}
      </span>
    );
  }

  createImageWidget(): ComponentChild {
    return this.props.image ?? null;
  }

  createSpaceWidget(): ComponentChild {
    const { layoutType, space = 4 } = this.props;
    if (COLUMN.has(layoutType)) return <span style={{ height: `${space}px`, flex: 'none' }} />;
    if (layoutType === BtnLayoutType.letfImg || layoutType === BtnLayoutType.rightImg) {
      return <span style={{ width: `${space}px`, flex: 'none' }} />;
    }
    return null;
  }

  /** The text, filling the row when `isExpend` (so that its centring refers to the whole button). */
  configTextExpend(text: ComponentChild, { isExpend }: { isExpend: boolean }): ComponentChild {
    return isExpend ? (
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{text}</span>
    ) : (
      text
    );
  }

  createLayout(children: ComponentChild[]): ComponentChild {
    const column = COLUMN.has(this.props.layoutType);
    return (
      <span class="vusk-btn__layout" style={{ flexDirection: column ? 'column' : 'row' }}>
        {children}
      </span>
    );
  }

  private children(): ComponentChild[] {
    const img = this.createImageWidget();
    const text = this.createTextWidget();
    const gap = this.createSpaceWidget();
    switch (this.props.layoutType) {
      case BtnLayoutType.text:
        return [this.configTextExpend(text, { isExpend: this.props.width !== undefined })];
      case BtnLayoutType.img:
        return [img];
      case BtnLayoutType.letfImg:
      case BtnLayoutType.topImg:
        return [img, gap, text];
      case BtnLayoutType.rightImg:
      case BtnLayoutType.bottomImg:
        return [text, gap, img];
    }
  }

  render() {
    const {
      width,
      height,
      margin,
      decoration,
      bgColor,
      radius = 0,
      onTap,
      layoutType,
      ariaCurrent,
    } = this.props;
    const box = decoration ?? { background: bgColor?.css, borderRadius: `${radius}px` };
    return (
      <button
        type="button"
        class="vusk-btn"
        data-layout={layoutType}
        aria-current={ariaCurrent}
        style={{
          ...box,
          // The box's size, grown where a larger text (the phone's font size) needs more.
          width: width === undefined ? undefined : `${width}px`,
          minWidth: width === undefined ? undefined : 'max-content',
          minHeight: `${height}px`,
          margin,
        }}
        onClick={() => onTap()}
      >
        {this.createLayout(this.children())}
      </button>
    );
  }
}
