import { describe, expect, it } from 'vitest';
import { themeDataDark, themeDataLight } from './theme_data';
import { darkThemeResources, lightThemeResources } from './theme_resources';

const hex = (c: { value: number } | undefined) => c?.value.toString(16).toUpperCase().padStart(8, '0');

describe('the two colour sets', () => {
  it.each([
    ['primary', 'FFB7141B', 'FFF44336'],
    ['appBarBackground', 'FFFFFFFF', 'FF121212'],
    ['appBarIcon', 'FF000000', 'FFFFFFFF'],
    ['appBarTitle', 'FF000000', 'FFFFFFFF'],
    ['cursor', 'FF121212', 'CCFFFFFF'],
    ['pageBackground', 'FFFFFFFF', 'FF121212'],
    ['title1', 'FF000000', 'FFFFFFFF'],
  ] as const)('%s is %s light and %s dark', (entry, light, dark) => {
    expect([hex(lightThemeResources.palette[entry]), hex(darkThemeResources.palette[entry])]).toEqual([
      light,
      dark,
    ]);
  });

  it('names the nav image of each set', () => {
    expect([lightThemeResources.images.navImage, darkThemeResources.images.navImage]).toEqual([
      'assets/images/light/nav.png',
      'assets/images/dark/nav.png',
    ]);
  });
});

describe('the colour schemes of the two themes', () => {
  it.each([
    ['primary', 'FF121212', 'CCFFFFFF'],
    ['onPrimary', 'FFFFFFFF', 'FF000000'],
    ['secondary', 'FF03DAC6', 'FF03DAC6'],
    ['onSecondary', 'FF000000', 'FF000000'],
    ['error', 'FFB00020', 'FFCF6679'],
    ['onError', 'FFFFFFFF', 'FF000000'],
    ['surface', 'FFFFFFFF', 'FF121212'],
    ['onSurface', 'FF000000', 'FFFFFFFF'],
    ['background', 'FFFFFFFF', 'FF121212'],
    ['onBackground', 'FF000000', 'FFFFFFFF'],
  ] as const)('%s is %s light and %s dark', (entry, light, dark) => {
    expect([hex(themeDataLight().colorScheme[entry]), hex(themeDataDark().colorScheme[entry])]).toEqual([
      light,
      dark,
    ]);
  });

  it('takes the brand primary in the iOS-style part of both, and its own primary only in the light one', () => {
    expect([hex(themeDataLight().cupertinoPrimary), hex(themeDataDark().cupertinoPrimary)]).toEqual([
      'FFB7141B',
      'FFF44336',
    ]);
    expect([hex(themeDataLight().primary), hex(themeDataDark().primary)]).toEqual(['FFB7141B', undefined]);
  });
});
