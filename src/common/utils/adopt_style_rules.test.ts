/*
 * Checks both places adoptStyleRules can put rules, and its answer when there is neither, by
 * passing small objects instead of a real document. Leaving out adoptedStyleSheets is what selects
 * the fallback here, because the CSSStyleSheet of the test engine still has replaceSync.
 */
import { describe, expect, it } from 'vitest';
import { adoptStyleRules } from './adopt_style_rules';

const RULES = [':root{--a:1}', '@media (prefers-color-scheme: dark){:root{--a:2}}'];

/**
 * Whitespace goes because the engine prints cssText with its own spacing; the semicolon it adds
 * stays, so ':root{--a:1}' reads back as ':root{--a:1;}'.
 */
const texts = (sheet: CSSStyleSheet) => [...sheet.cssRules].map((r) => r.cssText.replace(/\s/g, ''));

describe('adoptStyleRules', () => {
  it('adds a constructed sheet where the engine has them, after those already adopted', () => {
    const first = new CSSStyleSheet();
    const doc = { styleSheets: [] as unknown as StyleSheetList, adoptedStyleSheets: [first] };
    adoptStyleRules(RULES, doc);
    expect(doc.adoptedStyleSheets).toHaveLength(2);
    expect(doc.adoptedStyleSheets[0]).toBe(first);
    expect(texts(doc.adoptedStyleSheets[1])).toEqual([
      ':root{--a:1;}',
      '@media(prefers-color-scheme:dark){:root{--a:2;}}',
    ]);
  });

  it('without constructed sheets appends every rule to the app’s own sheet, after its rules', () => {
    const own = new CSSStyleSheet();
    own.insertRule('body{color:red}');
    adoptStyleRules(RULES, { styleSheets: [own] as unknown as StyleSheetList });
    expect(texts(own)).toEqual([
      'body{color:red;}',
      ':root{--a:1;}',
      '@media(prefers-color-scheme:dark){:root{--a:2;}}',
    ]);
  });

  it('says so when there is no sheet to add to', () => {
    expect(adoptStyleRules(RULES, { styleSheets: [] as unknown as StyleSheetList })).toBe(false);
  });
});
