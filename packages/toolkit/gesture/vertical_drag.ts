// Vertical drags from touch and from a mouse, one callback set for both. Touch moves may be
// claimed (the page then does not scroll) by answering true from onMove.

export interface VerticalDragHandlers {
  /** Whether a drag may start here; false leaves the gesture to the page. */
  onStart(target: EventTarget | null): boolean;
  /** Distance moved down since the start (negative: up); true claims the move. */
  onMove(dy: number): boolean;
  onEnd(dy: number): void;
}

export function trackVerticalDrag(el: HTMLElement, h: VerticalDragHandlers): () => void {
  let startY: number | undefined;
  let lastDy = 0;

  const begin = (y: number, target: EventTarget | null) => {
    startY = h.onStart(target) ? y : undefined;
    lastDy = 0;
  };
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    lastDy = y - startY;
    return h.onMove(lastDy);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    h.onEnd(lastDy);
  };

  const touchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
  };
  const touchMove = (e: TouchEvent) => {
    if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const mouseDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientY, e.target);
    if (startY === undefined) return;
    const onMove = (m: PointerEvent) => void move(m.clientY);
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
