import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { isKeptAlive } from './keep_alive';
import type { TabController } from './tab_controller';

export interface TabViewProps {
  controller: TabController;
  children: ComponentChild[];
  transitionMs?: number;
}

/**
 * Shows one child per tab. A child is built when its tab is first shown; when its tab is left
 * it is disposed, unless it is wrapped in `KeepAlive`.
 */
export function TabView({ controller, children, transitionMs = 300 }: TabViewProps) {
  const index = controller.index.value;
  const animating = controller.animating.value;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [dragX, setDragX] = useState(0);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let start: { x: number; y: number } | undefined;
    let horizontal: boolean | undefined;
    let dx = 0;
    const begin = (x: number, y: number) => {
      start = controller.swipeEnabled.value ? { x, y } : undefined;
      horizontal = undefined;
      dx = 0;
    };
    /** Follows the finger; answers true once the move is a horizontal swipe. */
    const follow = (x: number, y: number): boolean => {
      if (!start) return false;
      const mx = x - start.x;
      const my = y - start.y;
      horizontal ??= Math.abs(mx) > 8 || Math.abs(my) > 8 ? Math.abs(mx) > Math.abs(my) : undefined;
      if (horizontal) {
        dx = mx;
        setDragX(mx);
      }
      return horizontal === true;
    };
    const finish = () => {
      if (start && horizontal) {
        const width = el.clientWidth || 1;
        const i = controller.index.value;
        if (dx < -width / 4) controller.animateTo(i + 1);
        else if (dx > width / 4) controller.animateTo(i - 1);
        else controller.animateTo(i);
      }
      start = undefined;
      setDragX(0);
    };
    // Touch swipes go by touch events: a horizontal move is claimed (preventDefault), so a
    // vertically scrolling child cannot hand the gesture to the browser, as it would with
    // pointer events (which the browser then cancels).
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else start = undefined;
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (follow(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientX, e.clientY);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') finish();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [controller]);

  const slides = animating && dragX === 0;
  return (
    <div
      class="mv-tab-view"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <div
        ref={track}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dragX}px))`,
          transition: slides ? `transform ${transitionMs}ms ease-out` : 'none',
          touchAction: controller.swipeEnabled.value ? 'pan-y' : 'auto',
        }}
      >
        {children.map((child, i) => {
          const shown = i === index || (built.has(i) && isKeptAlive(child));
          return (
            <div
              key={i}
              data-tab={i}
              inert={i !== index}
              aria-hidden={i !== index}
              style={{
                flex: '0 0 100%',
                width: '100%',
                height: '100%',
                overflow: 'hidden',
                position: 'relative',
              }}
            >
              {shown ? child : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
