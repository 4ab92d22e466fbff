import { FONT_FAMILY } from '@/config/theme/font_family';

// Text measuring is handed in, so the layout arithmetic runs without a DOM.

export interface ChartFont {
  size: number;
  weight: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Lays out one line of text, left to right, and reports its size. */
export type MeasureText = (text: string, font: ChartFont) => TextSize;

export const AXIS_FONT: ChartFont = { size: 10, weight: 400 };
export const TOOLTIP_TITLE_FONT: ChartFont = { size: 12, weight: 600 };
export const TOOLTIP_LINE_FONT: ChartFont = { size: 12, weight: 400 };

/** Line height as a multiple of the font size; the DOM texts use the same. */
export const LINE_HEIGHT = 1.4;

/**
 * The size the page draws a font of `size` at: the text setting of the phone or the browser may
 * enlarge it (doubled, or to a minimum), and the canvas texts follow as the page's texts do.
 */
export type FontScale = (size: number) => number;

export const UNSCALED: FontScale = (size) => size;

export function scaledFont(font: ChartFont, scale: FontScale): ChartFont {
  const size = scale(font.size);
  return size === font.size ? font : { ...font, size };
}

const ELLIPSIS = '…';

/** The text as laid out on one line of at most maxWidth: cut with "…" when longer. */
export function fitOneLine(text: string, maxWidth: number, font: ChartFont, measure: MeasureText): string {
  if (measure(text, font).width <= maxWidth) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  // Longest prefix that still fits together with the ellipsis.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS, font).width <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + ELLIPSIS;
}

export function cssFont(font: ChartFont): string {
  return `${font.weight} ${font.size}px ${FONT_FAMILY}`;
}
