import { Color } from '@merivo/vusk_normal_tool';
import {
  type Brightness,
  darkThemeResources,
  lightThemeResources,
  type ThemeResources,
} from './theme_resources';

/** The toolkit's theme of one appearance, applied to the page as CSS custom properties. */
interface ThemeData {
  brightness: Brightness;
  /** Primary colour of controls; none in the dark theme (the platform default is used). */
  primary: Color | undefined;
  cupertinoPrimary: Color;
  cursor: Color;
  appBar: { background: Color; icon: Color; title: Color; titleSize: number };
  colorScheme: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    error: Color;
    onError: Color;
    surface: Color;
    onSurface: Color;
    background: Color;
    onBackground: Color;
  };
  pageBackground: Color;
  title1: Color;
}

function themeData(r: ThemeResources, scheme: ThemeData['colorScheme']): ThemeData {
  const p = r.palette;
  return {
    brightness: r.brightness,
    primary: r.brightness === 'light' ? p.primary : undefined,
    cupertinoPrimary: p.primary,
    cursor: p.cursor,
    appBar: { background: p.appBarBackground, icon: p.appBarIcon, title: p.appBarTitle, titleSize: 17 },
    colorScheme: scheme,
    pageBackground: p.pageBackground,
    title1: p.title1,
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

export function themeDataLight(): ThemeData {
  light ??= themeData(lightThemeResources, {
    primary: lightThemeResources.palette.cursor,
    onPrimary: Color.white,
    secondary: new Color(0xff03dac6),
    onSecondary: Color.black,
    error: new Color(0xffb00020),
    onError: Color.white,
    surface: Color.white,
    onSurface: Color.black,
    background: Color.white,
    onBackground: Color.black,
  });
  return light;
}

export function themeDataDark(): ThemeData {
  dark ??= themeData(darkThemeResources, {
    primary: darkThemeResources.palette.cursor,
    onPrimary: Color.black,
    secondary: new Color(0xff03dac6),
    onSecondary: Color.black,
    error: new Color(0xffcf6679),
    onError: Color.black,
    surface: new Color(0xff121212),
    onSurface: Color.white,
    background: new Color(0xff121212),
    onBackground: Color.white,
  });
  return dark;
}

/**
 * The custom properties of a theme; the dark theme's controls fall back to the platform red.
 * A page's own fixed colours stay as they are, except where the dark theme's background would
 * swallow them: there they read `--mv-dark-title` or `--mv-dark-primary`, which only the dark
 * theme defines (`color: var(--mv-dark-title, #333333)`); light artwork reads
 * `display: var(--mv-light-artwork, block)`.
 */
export function themeCustomProperties(t: ThemeData): Record<string, string> {
  const dark = t.brightness === 'dark';
  return {
    ...(dark
      ? {
          '--mv-dark-title': t.title1.css,
          '--mv-dark-primary': t.cupertinoPrimary.css,
          // Artwork drawn for the light page gives way to the dark page's own background.
          '--mv-light-artwork': 'none',
          // Cards that stay light on the dark page: their grey labels take the secondary grey,
          // which keeps 3:1 against white.
          '--mv-dark-card-grey': '#666666',
        }
      : {}),
    '--mv-focus-ring': dark ? '#8ab4f8' : '#0052d9',
    'color-scheme': t.brightness,
    '--mv-primary': (t.primary ?? t.cupertinoPrimary).css,
    '--mv-appbar-bg': t.appBar.background.css,
    '--mv-appbar-icon': t.appBar.icon.css,
    '--mv-appbar-title': t.appBar.title.css,
    '--mv-appbar-title-size': `${t.appBar.titleSize}px`,
    '--mv-cursor': t.cursor.css,
    '--mv-page-bg': t.pageBackground.css,
    '--mv-title1': t.title1.css,
    '--mv-on-surface': t.colorScheme.onSurface.css,
    '--mv-error': t.colorScheme.error.css,
  };
}

const block = (selector: string, t: ThemeData) =>
  `${selector}{${Object.entries(themeCustomProperties(t))
    .map(([k, v]) => `${k}:${v}`)
    .join(';')}}`;

/** Style rules for the three theme modes, picked by the root element's data-theme; one rule an entry. */
export function themeStyleRules(lightTheme: ThemeData, darkTheme: ThemeData): string[] {
  return [
    block(":root,:root[data-theme='light']", lightTheme),
    block(":root[data-theme='dark']", darkTheme),
    `@media (prefers-color-scheme: dark){${block(":root[data-theme='system']", darkTheme)}}`,
  ];
}
