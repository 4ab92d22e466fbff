/**
 * The app's one font stack, for the page (body in global.css) and the chart's canvas alike, so a
 * screen needs one font. Each system shows what it has: Apple's on iOS, which lacks the Noto
 * names, and Noto's where it is installed. Named first, Noto spares those systems a failed lookup
 * of each Apple name for every weight at the first layout.
 */
export const FONT_FAMILY =
  '"Noto Sans CJK SC", "Noto Sans SC", -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif';
