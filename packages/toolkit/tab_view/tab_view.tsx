import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { listenForDrags } from '../gesture/drag_listener';
import { isKeptAlive } from './keep_alive';
import type { TabController } from './tab_controller';

interface TabViewProps {
  controller: TabController;
  children: ComponentChild[];
  transitionMs?: number;
}

/**
 * The tabs move by the track's transform alone. The browser may still scroll the clipping box
 * sideways to bring an element into view (a focus or a selection during a transition): the page
 * would stay shifted, a band of the next tab beside it.
 */
function keepUnscrolled(e: Event): void {
  const box = e.currentTarget as HTMLElement;
  if (box.scrollLeft !== 0) box.scrollLeft = 0;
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
    return listenForDrags(el, {
      onPress: () => controller.swipeEnabled.value,
      accepts: (axis) => axis === 'x',
      onStep: (step) => {
        if (step.type === 'start' || step.type === 'move') {
          setDragX(step.dx);
          // Claimed, so that a vertically scrolling child cannot hand the swipe to the browser.
          return true;
        }
        if (step.type === 'end' || (step.type === 'cancel' && step.axis)) {
          const width = el.clientWidth || 1;
          const i = controller.index.value;
          if (step.dx < -width / 4) controller.animateTo(i + 1);
          else if (step.dx > width / 4) controller.animateTo(i - 1);
          else controller.animateTo(i);
          setDragX(0);
        }
      },
    });
  }, [controller]);

  const slides = animating && dragX === 0;
  return (
    <div
      class="mv-tab-view"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}
      onScroll={keepUnscrolled}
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
