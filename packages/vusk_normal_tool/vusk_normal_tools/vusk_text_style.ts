import type { Color } from './vusk_color';

/** A text style; what it leaves out comes from the surrounding text. */
export interface TextStyle {
  color?: string;
  fontWeight?: number;
  fontSize?: string;
}

export const VuskTextStyle = {
  /** A style of that colour, weight and size (CSS pixels); a missing value is inherited. */
  configNormalTextStyle(color: Color | undefined, fontWeight: number, fontSize: number): TextStyle {
    return { color: color?.css, fontWeight, fontSize: `${fontSize}px` };
  },
  fontRegular(fontSize: number, options: { color?: Color } = {}): TextStyle {
    return VuskTextStyle.configNormalTextStyle(options.color, 400, fontSize);
  },
  fontMedium(fontSize: number, options: { color?: Color } = {}): TextStyle {
    return VuskTextStyle.configNormalTextStyle(options.color, 500, fontSize);
  },
  fontBold(fontSize: number, options: { color?: Color } = {}): TextStyle {
    return VuskTextStyle.configNormalTextStyle(options.color, 700, fontSize);
  },
};
