// Text measuring in the browser, through a 2-D context that is never shown.
import { cssFont, LINE_HEIGHT, type MeasureText } from './chart_text';

let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

/** Measures like the canvas draws; falls back to a rough width where there is no canvas (tests). */
export const canvasMeasure: MeasureText = (text, font) => {
  const key = `${font.weight}/${font.size}/${text}`;
  let width = cache.get(key);
  if (width === undefined) {
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = cssFont(font);
      width = context.measureText(text).width;
    } else {
      width = Array.from(text).length * font.size * 0.6;
    }
    // Labels and tooltip texts repeat; keep the cache from growing without end on changing data.
    if (cache.size > 2000) cache.clear();
    cache.set(key, width);
  }
  return { width, height: font.size * LINE_HEIGHT };
};
