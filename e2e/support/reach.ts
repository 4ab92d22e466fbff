// What an operator can reach on a screen: the last thing a page shows, scrolled to as touch, a
// wheel or the keys would (only boxes that scroll for the user move; a box that clips does not),
// and whether a control lies whole on the screen where a finger can hit it.
import type { Locator } from '@playwright/test';

/**
 * Scrolls the boxes the operator can scroll until the last element `scope` shows is in view;
 * answers what of it stays out of sight ('' when it is all in view).
 */
export async function lastElementOutOfReach(scope: Locator): Promise<string> {
  return scope.evaluate((root) => {
    const shows = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 1 && r.height > 1 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    };
    const drawn = (el: Element) =>
      el instanceof HTMLImageElement ||
      el instanceof HTMLCanvasElement ||
      el instanceof HTMLIFrameElement ||
      el instanceof SVGSVGElement ||
      (el.children.length === 0 && (el.textContent ?? '').trim() !== '');
    // The last drawn element in the order of the page, which a reader meets last.
    const all = [...root.querySelectorAll('*')].filter((el) => drawn(el) && shows(el));
    const last = all.at(-1);
    if (!last) return 'nothing shown';
    const name = `${last.tagName.toLowerCase()} "${(last.textContent ?? '').trim().slice(0, 20)}"`;
    const userScrolls = (o: string) => o === 'auto' || o === 'scroll';
    const clips = (o: string) => o !== 'visible';
    for (let a = last.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const isDocument = a === document.scrollingElement;
      const r = last.getBoundingClientRect();
      const c = isDocument
        ? { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
        : a.getBoundingClientRect();
      if (isDocument || userScrolls(s.overflowY)) {
        // Its end first, then its start, as scrolling down to it leaves it.
        if (r.bottom > c.bottom) a.scrollTop += r.bottom - c.bottom;
        const top = last.getBoundingClientRect().top;
        if (top < c.top && r.height <= c.bottom - c.top) a.scrollTop -= c.top - top;
      }
      if (isDocument || userScrolls(s.overflowX)) {
        if (r.right > c.right) a.scrollLeft += r.right - c.right;
        const left = last.getBoundingClientRect().left;
        if (left < c.left && r.width <= c.right - c.left) a.scrollLeft -= c.left - left;
      }
    }
    // The room it is shown in: every box that clips it, and the screen.
    let room = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
    for (let a = last.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const c = a.getBoundingClientRect();
      if (clips(s.overflowY))
        room = { ...room, top: Math.max(room.top, c.top), bottom: Math.min(room.bottom, c.bottom) };
      if (clips(s.overflowX))
        room = { ...room, left: Math.max(room.left, c.left), right: Math.min(room.right, c.right) };
    }
    const r = last.getBoundingClientRect();
    const box = {
      top: Math.max(r.top, room.top),
      left: Math.max(r.left, room.left),
      bottom: Math.min(r.bottom, room.bottom),
      right: Math.min(r.right, room.right),
    };
    const slack = 1;
    // One taller than its room shows its end filling the room: the rest was passed on the way down.
    const cutAtTop = box.top > r.top + slack && box.bottom - box.top < room.bottom - room.top - slack;
    if (cutAtTop || box.bottom < r.bottom - slack || box.left > r.left + slack || box.right < r.right - slack)
      return `${name}: ${Math.round(r.height)} high, ${Math.round(Math.max(0, box.bottom - box.top))} in view`;
    // Nothing lies over it (a bar, a footer).
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    if (hit && !last.contains(hit) && !hit.contains(last))
      return `${name}: under ${hit.className || hit.tagName}`;
    return '';
  });
}

/** Where `control` is not whole on the screen or lies under something else; '' when it can be hit. */
export async function offScreen(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12);
    if (r.width < 1 || r.height < 1) return `${name}: not shown`;
    if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
      return `${name}: at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)} of ${innerWidth}×${innerHeight}`;
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    if (!hit || !(el.contains(hit) || hit.contains(el)))
      return `${name}: under ${hit?.className ?? 'nothing'}`;
    return '';
  });
}

/**
 * Where a finger misses `control`: the points of a `side` × `side` square around its middle that
 * a tap on would not reach it; '' when the whole square does.
 */
export async function fingerMisses(control: Locator, side = 44): Promise<string> {
  return control.evaluate((el, side) => {
    const r = el.getBoundingClientRect();
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12);
    const reach = side / 2 - 0.5;
    const missed: string[] = [];
    for (const dx of [-1, 0, 1])
      for (const dy of [-1, 0, 1]) {
        // The screen's edge stops a finger: a point beyond it counts as the edge.
        const x = Math.min(Math.max((r.left + r.right) / 2 + dx * reach, 0), innerWidth - 1);
        const y = Math.min(Math.max((r.top + r.bottom) / 2 + dy * reach, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit))
          missed.push(`${dx},${dy}: ${hit?.className || hit?.tagName || 'nothing'}`);
      }
    return missed.length
      ? `${name} (${Math.round(r.width)} × ${Math.round(r.height)}) missed at ${missed.join('; ')}`
      : '';
  }, side);
}

/** The boxes in `scope` that scroll down and, their content too wide, sideways as well (a strip of tabs that only scrolls sideways is meant to). */
export async function sidewaysScrollers(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const s = getComputedStyle(el);
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        const down = scrolls(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
        return down && scrolls(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => `${el.className || el.tagName}: ${el.scrollWidth} wide in ${el.clientWidth}`),
  );
}
