// The first screen's style sheet goes into the built page itself, allowed by its hash in the
// policy's style-src (no inline style is allowed otherwise): the login form drawn from the HTML
// then shows without a second round trip, which on a phone network shares the line with the first
// script.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { withStyleHash } from './content_security_policy.ts';

const STYLE_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/;

/**
 * `html` with the style sheet `css` of its `link` in a style element, and its hash allowed. The
 * link stays, disabled, so that nothing fetches the file: the code that loads a chunk's style
 * sheets on demand (the bundler's) finds it there and does not load it a second time.
 */
export function inlinedStyle(html: string, link: string, css: string): string {
  if (css.includes('</'))
    throw new Error('the start style sheet cannot go into a style element: it holds "</"');
  const hash = createHash('sha256').update(css).digest('base64');
  const disabledLink = link.replace(/>$/, ' disabled>');
  return withStyleHash(
    html.replace(link, () => `<style>${css}</style>\n    ${disabledLink}`),
    hash,
  );
}

export function inlineStartStyle(): Plugin {
  let base = '/';
  return {
    name: 'merivo-inline-start-style',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const link = STYLE_LINK.exec(html);
        if (!link || !bundle) return html;
        const fileName = link[1].slice(base.length);
        const asset = bundle[fileName];
        if (asset?.type !== 'asset')
          throw new Error(`index.html links ${link[1]}, which the build did not make`);
        return inlinedStyle(html, link[0], String(asset.source));
      },
    },
  };
}
