import type { ComponentChild } from 'preact';
import type { PageState } from '../vusk_normal_config/page_state';
import type { Color } from '../vusk_normal_tools/vusk_color';

/** The questions a page answers; the composition turns the answers into its screen. */
export interface VuskAbsAttribute {
  /** Wrap the page in a frame (app bar, background). */
  configIsNeedScaffol(): boolean;
  configIsShowAppBar(): boolean;
  /** Title text, or none (an empty title is shown). */
  createAppBarTitleStr(): string | undefined;
  /** A title element that replaces the title text. */
  createAppBarTitleWidget?(): ComponentChild | undefined;
  /** What the app bar's back button does. */
  configleadingCallbak(): void;
  /** Frame background; none: the theme's page background. */
  configScallBackgroundColor(): Color | undefined;
  configIsNeedSafeArea(): boolean;
  configSafeAreaTop(): boolean;
  configSafeAreaBottom(): boolean;
  /** Show the loading element while the state is `initializedState`. */
  configIsshowLoading(): boolean;
  configPageState(): PageState;
  /** The placeholder page for empty or failed data. */
  createEmptyWidget(): ComponentChild;
  /** The loading element. */
  configLoadWidget(): ComponentChild;
  createBody(): ComponentChild;
  tapPlaceHoldWidgetMethod(): void;
}
