// Vertical drags from touch and from a mouse, one callback set for both. Touch moves may be
// claimed (the page then does not scroll) by answering true from onMove.

export interface VerticalDragHandlers {
  /** Whether a drag may start here; false leaves the gesture to the page. */
  onStart(target: EventTarget | null): boolean;
  /** Distance moved down since the start (negative: up); true claims the move. */
  onMove(dy: number): boolean;
  onEnd(dy: number): void;
}

/** Movement before a gesture counts as vertical or horizontal. */
const AXIS_SLOP = 8;

export function trackVerticalDrag(el: HTMLElement, h: VerticalDragHandlers): () => void {
  let startY: number | undefined;
  let startX = 0;
  let vertical = false;
  let lastDy = 0;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    startY = h.onStart(target) ? y : undefined;
    startX = x;
    vertical = false;
    lastDy = 0;
  };
  const move = (x: number, y: number): boolean => {
    if (startY === undefined) return false;
    const dy = y - startY;
    if (!vertical) {
      const dx = x - startX;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= AXIS_SLOP) return false;
      // A sideways gesture (a tab swipe) is left alone for good.
      if (Math.abs(dx) > Math.abs(dy)) {
        startY = undefined;
        return false;
      }
      vertical = true;
    }
    lastDy = dy;
    return h.onMove(lastDy);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    h.onEnd(lastDy);
  };

  const touchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  };
  const touchMove = (e: TouchEvent) => {
    if (e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) {
      e.preventDefault();
    }
  };
  const mouseDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientX, e.clientY, e.target);
    if (startY === undefined) return;
    const onMove = (m: PointerEvent) => void move(m.clientX, m.clientY);
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      end();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  el.addEventListener('touchstart', touchStart, { passive: true });
  el.addEventListener('touchmove', touchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('pointerdown', mouseDown);
  return () => {
    el.removeEventListener('touchstart', touchStart);
    el.removeEventListener('touchmove', touchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('pointerdown', mouseDown);
  };
}

/** Whether some element from `target` up to `boundary` is scrolled away from its top. */
export function isScrolledWithin(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== boundary; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}
