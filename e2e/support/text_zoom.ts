// What a phone's font size setting does in a web view (Android's text zoom): every text is
// drawn larger, while lengths in pixels stay. Chromium has no switch for it, so this init
// script multiplies the font size of every element by `factor`, from the size its style sheets
// give it, again after each change of the page's elements; with `minimum`, no text is drawn
// smaller than that either (a browser's minimum font size).
export function textZoomScript({ factor, minimum = 0 }: { factor: number; minimum?: number }): void {
  // The element's own inline size before the zoom, to put back before the next pass.
  const zoomed = new Map<HTMLElement, string>();
  const apply = () => {
    // Undo first, so that an inherited size is not multiplied twice.
    for (const [el, own] of zoomed) {
      if (own) el.style.setProperty('font-size', own);
      else el.style.removeProperty('font-size');
    }
    zoomed.clear();
    const els = [...document.querySelectorAll<HTMLElement>('body, body *')];
    const sizes = els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    els.forEach((el, i) => {
      if (!(sizes[i] > 0)) return;
      zoomed.set(el, el.style.getPropertyValue('font-size'));
      el.style.setProperty('font-size', `${Math.max(sizes[i] * factor, minimum)}px`, 'important');
    });
  };
  const start = () => {
    apply();
    new MutationObserver(apply).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
