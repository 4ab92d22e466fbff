// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlinedStyle } from './inline_start_style';

const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self'; img-src 'self'" />`;
const link = '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">';
const page = `<head>\n    ${policy}\n    ${link}\n  </head>`;

describe('inlinedStyle', () => {
  it('puts the sheet into the page, allows exactly it by its hash, and leaves the link disabled', () => {
    const css = '.login{color:#333}';
    const html = inlinedStyle(page, link, css);
    const hash = createHash('sha256').update(css).digest('base64');
    expect(html).toContain(`style-src 'self' 'sha256-${hash}'; img-src 'self'`);
    expect(html).toContain(`<style>${css}</style>`);
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-abc.css" disabled>');
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('disabled>'));
  });

  it.each([
    ['a sheet that would end its style element', page, '.a{content:"</style>"}'],
    ['a page whose policy has no style-src to add to', `<head>${link}</head>`, '.a{}'],
  ])('refuses %s', (_what, html, css) => {
    expect(() => inlinedStyle(html, link, css)).toThrow();
  });
});
