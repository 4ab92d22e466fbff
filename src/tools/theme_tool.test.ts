import { useMemoryDevice } from '@merivo/device';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThemeExtension } from '@/common/extensions/theme_extension';
import {
  themeCustomProperties,
  themeDataDark,
  themeDataLight,
  themeStyleRules,
} from '@/config/theme/theme_data';
import { darkThemeResources, lightThemeResources } from '@/config/theme/theme_resources';
import { SpConfig } from '@/tools/sp_config';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { appThemeMode, ThemeTool, themeModeOf } from './theme_tool';

beforeAll(async () => {
  useMemoryDevice();
  await SharedPreferencesTool.getInstance();
});
beforeEach(async () => {
  await SharedPreferencesTool.clear();
  ThemeTool._instance.setLightTheme();
  appThemeMode.value = 'light';
});

describe('theme mode at start', () => {
  it.each([
    [0, 'light'],
    [1, 'dark'],
    [2, 'system'],
    [3, 'light'],
    [-1, 'light'],
  ])('stored %i starts in %s mode', async (type, mode) => {
    await SpConfig.setThemeType(type);
    expect(ThemeTool._instance.getLocalProfileThemeModel()).toBe(mode);
  });

  it('starts light with light resources when nothing is stored', () => {
    expect(ThemeTool._instance.getLocalProfileThemeModel()).toBe('light');
    expect(ThemeExtension.isDarkMode).toBe(false);
  });

  it('keeps the light resources after a start with stored dark, so the first change stays dark', async () => {
    await SpConfig.setThemeType(1);
    expect(ThemeTool._instance.getLocalProfileThemeModel()).toBe('dark');
    expect(ThemeExtension.isDarkMode).toBe(false);
    await ThemeTool._instance.changeTheme();
    expect(appThemeMode.value).toBe('dark');
    expect(SpConfig.themeType()).toBe(1);
  });
});

describe('ThemeTool.changeTheme', () => {
  it('flips to dark and back, storing 1 then 0', async () => {
    const tool = ThemeTool._instance;
    await tool.changeTheme();
    expect([appThemeMode.value, SpConfig.themeType(), ThemeExtension.isDarkMode]).toEqual(['dark', 1, true]);
    expect(ThemeExtension.primaryColor.value).toBe(0xfff44336);
    await tool.changeTheme();
    expect([appThemeMode.value, SpConfig.themeType(), ThemeExtension.isDarkMode]).toEqual([
      'light',
      0,
      false,
    ]);
    expect(ThemeExtension.scaffoldBackgroundColor.value).toBe(0xffffffff);
  });

  it('follows the system for another type, flipping the resources and storing the type as given', async () => {
    await ThemeTool._instance.toggleTheme(7);
    expect(appThemeMode.value).toBe('system');
    expect(ThemeTool._instance.resources).toBe(darkThemeResources);
    expect(SpConfig.themeType()).toBe(7);
    expect(themeModeOf(SpConfig.themeType())).toBe('light');
  });
});

describe('configThirdToolTheme', () => {
  it.each([
    ['dark', lightThemeResources, 'light'],
    ['light', darkThemeResources, 'dark'],
    ['system', darkThemeResources, 'dark'],
    ['system', lightThemeResources, 'light'],
  ] as const)('mode %s with the %o set gives the %s style', (mode, resources, style) => {
    ThemeTool._instance.resources = resources;
    expect(ThemeTool._instance.configThirdToolTheme(mode)).toBe(style);
  });
});

describe('theme data', () => {
  it('gives the app bar, page and primary colours of each set as custom properties', () => {
    const light = themeCustomProperties(themeDataLight());
    const dark = themeCustomProperties(themeDataDark());
    expect([light['--mv-primary'], light['--mv-page-bg'], light['--mv-appbar-title-size']]).toEqual([
      'rgba(183, 20, 27, 1)',
      'rgba(255, 255, 255, 1)',
      '17px',
    ]);
    expect([dark['--mv-appbar-bg'], dark['--mv-cursor'], dark['color-scheme']]).toEqual([
      'rgba(18, 18, 18, 1)',
      'rgba(255, 255, 255, 0.8)',
      'dark',
    ]);
    expect(themeDataDark().primary).toBeUndefined();
  });

  it('gives the dark counterparts of fixed colours only in the dark theme', () => {
    const light = themeCustomProperties(themeDataLight());
    const dark = themeCustomProperties(themeDataDark());
    expect([light['--mv-dark-title'], light['--mv-dark-primary']]).toEqual([undefined, undefined]);
    expect([dark['--mv-dark-title'], dark['--mv-dark-primary']]).toEqual([
      'rgba(255, 255, 255, 1)',
      'rgba(244, 67, 54, 1)',
    ]);
  });

  it('lets the system choose only in system mode', () => {
    const sheet = themeStyleRules(themeDataLight(), themeDataDark()).join('\n');
    expect(sheet).toMatch(/@media \(prefers-color-scheme: dark\)\{:root\[data-theme='system'\]\{/);
  });
});
