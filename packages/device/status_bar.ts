import type { DevicePlatform } from './platform';

interface StatusBarStyle {
  /** Background colour in Android's #AARRGGBB form, e.g. "#00000000" for transparent (Android only). */
  backgroundColor: string;
  /** Dark icons and text, for a light background. */
  darkContent: boolean;
}

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** The status bar of the platform; a browser has none the page may style. */
export const capacitorStatusBar = (platform: DevicePlatform): StatusBarControl => ({
  async setStyle({ backgroundColor, darkContent }) {
    if (platform === 'web') return;
    // Only the packaged app has one: a browser never loads the plugin's code.
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: darkContent ? Style.Light : Style.Dark });
    if (platform === 'android') {
      // A transparent bar only shows the page when the web view is drawn beneath it.
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    }
  },
});

export class MemoryStatusBar implements StatusBarControl {
  style: StatusBarStyle | undefined;
  async setStyle(style: StatusBarStyle) {
    this.style = style;
  }
}
