// The one way a view hears drags: touch through touch events (a claimed move is kept from the
// page's scrolling with preventDefault), a mouse or pen through pointer events, listened for on
// the window once pressed, so that a release outside the view still ends the drag.
import { AxisDrag, DRAG_SLOP, type DragAxis, type DragStep } from './axis_drag';

export type PointerKind = 'touch' | 'mouse';

/** A position in client coordinates. */
export interface ClientPoint {
  x: number;
  y: number;
}

interface DragHandlers {
  /** A press at `at`; false leaves the whole gesture to the page. */
  onPress?(at: ClientPoint, kind: PointerKind, target: EventTarget | null): boolean;
  /** Whether a drag locked onto `axis` is taken here, asked once per gesture. */
  accepts(axis: DragAxis, kind: PointerKind): boolean;
  /** Each further step; true for a touch move keeps the page from scrolling by it. */
  onStep(step: Exclude<DragStep, { type: 'none' }>, at: ClientPoint, kind: PointerKind): boolean | undefined;
}

export function listenForDrags(el: HTMLElement, h: DragHandlers, slop = DRAG_SLOP): () => void {
  let kind: PointerKind = 'touch';
  let pointerId: number | undefined;
  const drag = new AxisDrag((axis) => h.accepts(axis, kind), slop);
  const report = (step: DragStep, at: ClientPoint): boolean =>
    step.type !== 'none' && h.onStep(step, at, kind) === true;
  const begin = (k: PointerKind, at: ClientPoint, target: EventTarget | null): boolean => {
    if (drag.active) report(drag.cancel(), at);
    kind = k;
    if (h.onPress && !h.onPress(at, k, target)) return false;
    drag.press(at.x, at.y);
    return true;
  };

  const touchAt = (t: Touch): ClientPoint => ({ x: t.clientX, y: t.clientY });
  const touchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin('touch', touchAt(e.touches[0]), e.target);
    // A second finger is a pinch or a scroll, not this drag.
    else if (kind === 'touch') report(drag.cancel(), touchAt(e.touches[0]));
  };
  const touchMove = (e: TouchEvent) => {
    if (kind !== 'touch' || e.touches.length !== 1) return;
    const at = touchAt(e.touches[0]);
    if (report(drag.move(at.x, at.y), at) && e.cancelable) e.preventDefault();
  };
  const touchEnd = (e: TouchEvent) => {
    if (kind === 'touch' && e.touches.length === 0) report(drag.release(), touchAt(e.changedTouches[0]));
  };
  const touchCancel = (e: TouchEvent) => {
    if (kind === 'touch') report(drag.cancel(), touchAt(e.changedTouches[0]));
  };

  const pointerAt = (e: PointerEvent): ClientPoint => ({ x: e.clientX, y: e.clientY });
  const unlisten = () => {
    pointerId = undefined;
    window.removeEventListener('pointermove', pointerMove);
    window.removeEventListener('pointerup', pointerUp);
    window.removeEventListener('pointercancel', pointerCancel);
  };
  const pointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    // No button held: it was let go where no release reached the page.
    if (e.buttons === 0) return pointerUp(e);
    report(drag.move(e.clientX, e.clientY), pointerAt(e));
  };
  const pointerUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    unlisten();
    report(drag.release(), pointerAt(e));
  };
  const pointerCancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    unlisten();
    report(drag.cancel(), pointerAt(e));
  };
  const pointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    unlisten();
    if (!begin('mouse', pointerAt(e), e.target)) return;
    pointerId = e.pointerId;
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    window.addEventListener('pointercancel', pointerCancel);
  };

  el.addEventListener('touchstart', touchStart, { passive: true });
  el.addEventListener('touchmove', touchMove, { passive: false });
  el.addEventListener('touchend', touchEnd);
  el.addEventListener('touchcancel', touchCancel);
  el.addEventListener('pointerdown', pointerDown);
  return () => {
    unlisten();
    el.removeEventListener('touchstart', touchStart);
    el.removeEventListener('touchmove', touchMove);
    el.removeEventListener('touchend', touchEnd);
    el.removeEventListener('touchcancel', touchCancel);
    el.removeEventListener('pointerdown', pointerDown);
  };
}
