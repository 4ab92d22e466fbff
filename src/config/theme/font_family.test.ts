import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT_FAMILY } from './font_family';

describe('FONT_FAMILY', () => {
  it('is the stack the page sets on its body, so the chart draws in the page font', () => {
    const globalCss = readFileSync('src/config/theme/global.css', 'utf8');
    const body = /\bbody\s*\{[^}]*font-family:\s*([^;]+);/.exec(globalCss)?.[1];
    expect(body?.replace(/\s+/g, ' ').trim()).toBe(FONT_FAMILY);
  });
});
