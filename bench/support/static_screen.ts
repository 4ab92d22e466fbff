// A screen of the app saved as a static page: its DOM as drawn, every style rule it had (the
// sheets and the adopted ones) and its canvases as pictures, with no script. Served by the same
// gateway, it is the limit of what the app's own work can reach for that screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Where the saved screens lie beside the app, in the same served folder. */
export const STATIC_DIR = '__static';

export const staticPath = (name: string) => `/${STATIC_DIR}/${name}.html`;

/**
 * Saves what `page` shows as `name` (an HTML file and its style sheet) under the served folder
 * `outDir`. The page's policy allows no inline style, so each style attribute becomes a rule of
 * its own, important so that it wins as the attribute did.
 */
export async function saveStaticScreen(page: Page, outDir: string, name: string): Promise<void> {
  const { html, css } = await page.evaluate<{ html: string; css: string }>(
    `(${SNAPSHOT})(${JSON.stringify(`/${STATIC_DIR}/${name}.css`)})`,
  );
  mkdirSync(join(outDir, STATIC_DIR), { recursive: true });
  writeFileSync(join(outDir, STATIC_DIR, `${name}.html`), html);
  writeFileSync(join(outDir, STATIC_DIR, `${name}.css`), css);
}

/** Run in the page, given the style sheet's address. Kept as text: the bundler's helpers do not exist there. */
const SNAPSHOT = `(sheet) => {
  const rules = (sheets) =>
    [...sheets].flatMap((s) => {
      try {
        return [...s.cssRules].map((r) => r.cssText);
      } catch {
        return [];
      }
    });
  const css = [...rules(document.styleSheets), ...rules(document.adoptedStyleSheets)];
  const copy = document.documentElement.cloneNode(true);
  const canvases = [...document.querySelectorAll('canvas')];
  copy.querySelectorAll('canvas').forEach((canvas, i) => {
    const img = document.createElement('img');
    img.src = canvases[i].toDataURL();
    img.alt = '';
    for (const { name, value } of canvas.attributes) if (name !== 'width' && name !== 'height') img.setAttribute(name, value);
    img.style.width = canvases[i].clientWidth + 'px';
    img.style.height = canvases[i].clientHeight + 'px';
    canvas.replaceWith(img);
  });
  copy
    .querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"]')
    .forEach((e) => e.remove());
  copy.querySelectorAll('[style]').forEach((e, i) => {
    const declarations = [...e.style].map((p) => p + ': ' + e.style.getPropertyValue(p) + ' !important;');
    css.push('[data-static-style="' + i + '"] { ' + declarations.join(' ') + ' }');
    e.setAttribute('data-static-style', String(i));
    e.removeAttribute('style');
  });
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = sheet;
  copy.querySelector('head').append(link);
  return { html: '<!doctype html>\\n' + copy.outerHTML, css: css.join('\\n') };
}`;
