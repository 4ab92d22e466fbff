// What the scrolling around an element allows, asked when a gesture has to choose.

/** Whether some element from `target` up to `boundary` is scrolled away from its top. */
export function isScrolledWithin(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== boundary; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}

/** Whether the page around `el` can scroll vertically: an ancestor, or the document, is taller than its room. */
export function canScrollVertically(el: Element): boolean {
  for (let n = el.parentElement; n; n = n.parentElement) {
    if (n.scrollHeight <= n.clientHeight) continue;
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return true;
    // The root scrolls with the viewport unless it is clipped.
    if (n === document.documentElement && overflow !== 'hidden' && overflow !== 'clip') return true;
  }
  return false;
}
