// Text measuring in the browser, through a 2-D context that is never shown.
import { cssFont, type FontScale, LINE_HEIGHT, type MeasureText, scaledFont, UNSCALED } from './chart_text';

type ChartFont = Parameters<MeasureText>[1];

let context: CanvasRenderingContext2D | null | undefined;
/** Widths by font and text: a chart's axis and tooltip texts repeat build after build. */
const widths = new Map<string, Map<string, number>>();
// Keeps the cache from growing without end on changing data.
const KEPT_TEXTS = 2000;

function measured(text: string, font: ChartFont): number {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return Array.from(text).length * font.size * 0.6;
  context.font = cssFont(font);
  return context.measureText(text).width;
}

/** Measures like the canvas draws; falls back to a rough width where there is no canvas (tests). */
export const canvasMeasure: MeasureText = (text, font) => {
  const fontKey = `${font.weight}/${font.size}`;
  let ofFont = widths.get(fontKey);
  if (!ofFont) {
    ofFont = new Map();
    widths.set(fontKey, ofFont);
  }
  let width = ofFont.get(text);
  if (width === undefined) {
    width = measured(text, font);
    if (ofFont.size >= KEPT_TEXTS) ofFont.clear();
    ofFont.set(text, width);
  }
  return { width, height: font.size * LINE_HEIGHT };
};

/** The sizes of the two probes a chart carries, drawn by the page as its own texts. */
export const PROBE_SIZES = [10, 12] as const;

/**
 * The page's text scale from the sizes it draws the probes at: linear between the two, which
 * gives a doubling as well as a minimum size (both probes at it) exactly at the chart's sizes.
 */
export function fontScaleFrom([a, b]: readonly number[]): FontScale {
  const [small, large] = PROBE_SIZES;
  if (!(a > 0 && b > 0) || (a === small && b === large)) return UNSCALED;
  return (size) => a + ((b - a) * (size - small)) / (large - small);
}

/** The sizes the page draws the probes at (NaN for one not there). */
export function probedSizes(probes: readonly { current: Element | null }[]): number[] {
  return probes.map(({ current }) =>
    current ? Number.parseFloat(getComputedStyle(current).fontSize) : Number.NaN,
  );
}

/** Measures a font at the size the page draws it. */
export function scaledMeasure(scale: FontScale): MeasureText {
  return scale === UNSCALED ? canvasMeasure : (text, font) => canvasMeasure(text, scaledFont(font, scale));
}
