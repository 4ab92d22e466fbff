import { sh, sp, sr, sw } from '@merivo/toolkit';
import {
  BtnLayoutType,
  Color,
  type CommonPlaceHoldType,
  VuskBtnWidget,
  VuskTextStyle,
} from '@merivo/vusk_normal_tool';
import { Component, type ComponentChild } from 'preact';
import { configEmptyDataWidget, configVbox } from './widgets';

interface PlaceHoldPageProps {
  placeHoldType: CommonPlaceHoldType;
  /** The reload button's action. */
  callback: () => void;
}

/** Shown for empty or failed data: a picture, "暂无数据" and a reload button. */
export class PlaceHoldPage extends Component<PlaceHoldPageProps> {
  createPlaceImageWidget(): ComponentChild {
    return configEmptyDataWidget();
  }

  createPlaceTitleWidget(): ComponentChild {
    return (
      <span
        style={{ ...VuskTextStyle.fontMedium(sp(14)), textAlign: 'center', color: 'var(--mv-title1, #000)' }}
      >
        暂无数据
      </span>
    );
  }

  createPlaceMessageWidget(): ComponentChild {
    return null;
  }

  createPlaceReloadBtnWidget(): ComponentChild {
    return (
      <VuskBtnWidget
        layoutType={BtnLayoutType.text}
        width={sw(100)}
        height={sh(40)}
        radius={sr(20)}
        decoration={{ background: 'var(--mv-primary, #b7141b)', borderRadius: `${sr(20)}px` }}
        text="刷新"
        textStyle={VuskTextStyle.fontBold(sp(14), { color: Color.white })}
        onTap={() => this.props.callback()}
      />
    );
  }

  configPlaceWidget(index: number): ComponentChild {
    switch (index) {
      case 1:
        return this.createPlaceImageWidget();
      case 2:
        return this.createPlaceTitleWidget();
      case 3:
        return this.createPlaceMessageWidget();
      case 4:
        return this.createPlaceReloadBtnWidget();
      default:
        return null;
    }
  }

  render() {
    return (
      <div
        data-place-hold
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          background: 'transparent',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {this.configPlaceWidget(1)}
          {configVbox(15)}
          {this.configPlaceWidget(2)}
          {configVbox(15)}
          {this.configPlaceWidget(4)}
        </div>
      </div>
    );
  }
}
