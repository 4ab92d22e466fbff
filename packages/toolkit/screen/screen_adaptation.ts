import { signal } from '@preact/signals';

// Sizes are written in design units of a phone-sized design and scaled to the screen's
// width across the widths of phones. Beyond them the sizes stay those of the narrowest or the
// widest phone: a page zoom (which narrows the screen in CSS pixels) then enlarges the texts
// instead of being undone, and a portrait tablet gets more room rather than everything drawn
// twice as large; the layouts flow into the width. A landscape screen (a desktop browser, a
// turned tablet or phone) gets a centred column of at most phone width.

export interface DesignSize {
  width: number;
  height: number;
  /** Heights scale as if the screen were at least this high. */
  minHeight: number;
  /** Narrowest phone: a narrower column keeps its sizes. */
  minWidth: number;
  /** Widest column the app takes on a landscape screen, and the widest phone, whose sizes a wider one keeps. */
  maxColumnWidth: number;
}

export interface ScreenMetrics {
  /** Width of the app's column in CSS pixels. */
  width: number;
  height: number;
  widthFactor: number;
  heightFactor: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

export const defaultDesign: DesignSize = {
  width: 390,
  height: 844,
  minHeight: 700,
  minWidth: 320,
  maxColumnWidth: 430,
};

export function computeScreenMetrics(
  screenWidth: number,
  screenHeight: number,
  design: DesignSize = defaultDesign,
  insets: { top: number; bottom: number } = { top: 0, bottom: 0 },
): ScreenMetrics {
  const landscape = screenWidth > screenHeight;
  const width = landscape ? Math.min(screenWidth, design.maxColumnWidth) : screenWidth;
  return {
    width,
    height: screenHeight,
    widthFactor: Math.min(Math.max(width, design.minWidth), design.maxColumnWidth) / design.width,
    heightFactor: Math.max(screenHeight, design.minHeight) / design.height,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
  };
}

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen's height after a resize. An on-screen keyboard shrinks the visible viewport
 * (with interactive-widget=resizes-content) but not the screen: a resize that only takes
 * height away while a text field is being edited keeps the height from before it. Any other
 * change, a new width (the phone turned) or a taller view (the keyboard gone), is the screen's.
 */
export function screenHeightAfter(before: ScreenSize | undefined, now: ScreenSize, editing: boolean): number {
  if (!before || !editing || now.width !== before.width || now.height >= before.height) return now.height;
  return before.height;
}

/**
 * The same adaptation in CSS, for a screen drawn before any script (the page's login screen): its
 * column and the factors (--mv-wf, --mv-hf, --mv-rf) from the numbers of `design`, on the element
 * of class `selector`, and full size for its first child (the focus layer).
 */
export function screenAdaptationRules(selector: string, design: DesignSize = defaultDesign): string {
  const widthFactor = `calc(clamp(${design.minWidth}px, 100vw, ${design.maxColumnWidth}px) / ${design.width}px)`;
  const heightFactor = `calc(max(100dvh, ${design.minHeight}px) / ${design.height}px)`;
  return [
    `${selector} { position: relative; width: 100%; height: 100%; margin: 0 auto; overflow: hidden; ` +
      `--mv-wf: ${widthFactor}; --mv-hf: ${heightFactor}; --mv-rf: min(var(--mv-wf), var(--mv-hf)); }`,
    `@media (orientation: landscape) { ${selector} { max-width: ${design.maxColumnWidth}px; } }`,
    `${selector} > * { width: 100%; height: 100%; }`,
  ].join('\n');
}

/** The metrics of the screen the app is shown on; the adaptation element keeps them current. */
export const screenMetrics = signal<ScreenMetrics>(computeScreenMetrics(390, 844));

/** A design width (or a horizontal length) on screen. */
export const sw = (w: number) => w * screenMetrics.value.widthFactor;
/** A design height on screen. */
export const sh = (h: number) => h * screenMetrics.value.heightFactor;
/** A design font size on screen (scaled by width). */
export const sp = (s: number) => s * screenMetrics.value.widthFactor;
/** A design radius on screen. */
export const sr = (r: number) =>
  r * Math.min(screenMetrics.value.widthFactor, screenMetrics.value.heightFactor);
