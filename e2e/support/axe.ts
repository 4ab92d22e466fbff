// axe-core in the page under test. It is evaluated through the browser's protocol rather
// than added as a script element, so the page's content security policy still applies to
// everything the app itself loads.
import type { Page } from '@playwright/test';
import axe from 'axe-core';

export interface ContrastFinding {
  /** The element's own text, trimmed, as a person finds it on screen. */
  text: string;
  ratio: number;
  fg: string;
  bg: string;
}

export interface AxeScan {
  /** Every violated rule but colour contrast, with the elements it names. */
  violations: { id: string; targets: string[] }[];
  contrast: ContrastFinding[];
}

type AxeWindow = { axe?: typeof axe };

export async function runAxe(page: Page): Promise<AxeScan> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const result = await page.evaluate(async () => {
    const engine = (window as unknown as AxeWindow).axe!;
    // The web page screen's and the captcha's frames hold pages of their own.
    const r = await engine.run({ exclude: ['iframe'] }, { iframes: false, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
        const el = document.querySelector(n.target.join(' '));
        return {
          target: n.target.join(' '),
          text: (el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24),
          ratio: data.contrastRatio ?? 0,
          fg: data.fgColor ?? '',
          bg: data.bgColor ?? '',
        };
      }),
    }));
  });
  return {
    violations: result
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) })),
    contrast: result
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes.map(({ text, ratio, fg, bg }) => ({ text, ratio, fg, bg }))),
  };
}
