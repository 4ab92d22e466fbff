import { screenMetrics } from '@merivo/toolkit';

/** The system insets of the current screen, as the screen adaptation measured them. */
export const ScreeTool = {
  get bottomBarHeight(): number {
    return screenMetrics.value.bottomBarHeight;
  },
  get statusBarHeight(): number {
    return screenMetrics.value.statusBarHeight;
  },
};

/** Height of a navigation bar under the status bar. */
const NAV_BAR_HEIGHT = 56;

export const SystemScreen = {
  /** Logical width of the app's screen (its column on a wide screen). */
  getScreenWidth(): number {
    return screenMetrics.value.width;
  },
  getStatusBarHeight(): number {
    return screenMetrics.value.statusBarHeight;
  },
  getNavHeight(): number {
    return screenMetrics.value.statusBarHeight + NAV_BAR_HEIGHT;
  },
};
