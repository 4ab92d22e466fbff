import { Color } from '@merivo/vusk_normal_tool';

export type Brightness = 'light' | 'dark';

/** The colours of one appearance. */
export interface ThemeColors {
  readonly primary: Color;
  readonly appBarBackground: Color;
  readonly appBarIcon: Color;
  readonly appBarTitle: Color;
  readonly cursor: Color;
  readonly pageBackground: Color;
  readonly title1: Color;
}

export interface ThemeImages {
  /** Background image of a navigation bar. */
  readonly navImage: string;
}

export interface ThemeResources {
  readonly brightness: Brightness;
  readonly palette: ThemeColors;
  readonly images: ThemeImages;
}

const _lightThemeColors: ThemeColors = {
  primary: new Color(0xffb7141b),
  appBarBackground: new Color(0xffffffff),
  appBarIcon: new Color(0xff000000),
  appBarTitle: new Color(0xff000000),
  cursor: new Color(0xff121212),
  pageBackground: new Color(0xffffffff),
  title1: new Color(0xff000000),
};

const _darkThemeColors: ThemeColors = {
  primary: new Color(0xfff44336),
  appBarBackground: new Color(0xff121212),
  appBarIcon: new Color(0xffffffff),
  appBarTitle: new Color(0xffffffff),
  cursor: new Color(0xccffffff),
  pageBackground: new Color(0xff121212),
  title1: new Color(0xffffffff),
};

export const lightThemeResources: ThemeResources = Object.freeze({
  brightness: 'light',
  palette: Object.freeze(_lightThemeColors),
  images: Object.freeze({ navImage: 'assets/images/light/nav.png' }),
});

export const darkThemeResources: ThemeResources = Object.freeze({
  brightness: 'dark',
  palette: Object.freeze(_darkThemeColors),
  images: Object.freeze({ navImage: 'assets/images/dark/nav.png' }),
});
