// A fixed-width measurer for the chart's arithmetic in tests: 0.6 of the font size per character.
import type { MeasureText } from './chart_text';

export const fixedMeasure: MeasureText = (text, font) => ({
  width: Array.from(text).length * font.size * 0.6,
  height: font.size * 1.4,
});
