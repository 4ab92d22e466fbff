import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { listenForDrags } from '../gesture/drag_listener';
import { formatUpdateTime, type IndicatorState, type RefreshController } from './refresh_controller';
import './refresher.css';

/** What the header and the footer say in each state (the app gives its own language). */
export interface RefresherTexts {
  idle: string;
  armed: string;
  busy: string;
  success: string;
  failure: string;
  noMore: string;
  /** The second line, given the time of the last update ("9:05"). */
  lastUpdated: (time: string) => string;
}

interface RefresherProps {
  controller: RefreshController;
  /** What the scrolling list is, for a screen reader: its region's name. */
  label: string;
  texts: RefresherTexts;
  /** The footer's texts; the header's when none. */
  footerTexts?: RefresherTexts;
  onRefresh: () => void;
  /** Loading more at the end; without it the refresher has no footer and pulls only down. */
  onLoad?: () => void;
  /** Whether a press on `target` may start a pull; a child that owns its own drags says no. */
  pullsFrom?: (target: EventTarget | null) => boolean;
  children?: ComponentChildren;
  /** Pull distance that arms the header or the footer. */
  triggerDistance?: number;
  /** Loading starts by itself when the list is scrolled to less than this from its end. */
  autoLoadExtent?: number;
}

const HEADER_HEIGHT = 60;

function indicatorText(state: IndicatorState, texts: RefresherTexts): string {
  if (state.result === 'noMore' && state.status !== 'busy') return texts.noMore;
  switch (state.status) {
    case 'armed':
      return texts.armed;
    case 'busy':
      return texts.busy;
    case 'done':
      return state.result === 'failure' ? texts.failure : texts.success;
    default:
      return texts.idle;
  }
}

function Indicator({
  state,
  texts,
  updated,
  kind,
}: {
  state: IndicatorState;
  texts: RefresherTexts;
  updated?: Date;
  kind: string;
}) {
  return (
    <div class={`mv-refresher__${kind}`} data-refresher={kind} data-status={state.status}>
      <span class="mv-refresher__text">{indicatorText(state, texts)}</span>
      <span class="mv-refresher__time">{texts.lastUpdated(formatUpdateTime(updated ?? new Date()))}</span>
    </div>
  );
}

/** A scrolling list with pull-down refresh and load-more at its end. */
export function Refresher({
  controller,
  label,
  texts,
  footerTexts = texts,
  onRefresh,
  onLoad,
  pullsFrom,
  children,
  triggerDistance = 70,
  autoLoadExtent = 20,
}: RefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const header = controller.header.value;
  const footer = controller.footer.value;
  const updated = controller.lastUpdated.value;
  const handlers = useRef({ onRefresh, onLoad, pullsFrom });
  handlers.current = { onRefresh, onLoad, pullsFrom };
  const loadsMore = onLoad !== undefined;

  const startLoad = () => {
    const load = handlers.current.onLoad;
    if (load && controller.beginLoad()) load();
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let mode: 'down' | 'up' | undefined;
    const atEnd = () => loadsMore && el.scrollHeight - el.scrollTop - el.clientHeight < autoLoadExtent;
    const distanceOf = (dy: number) => Math.max(0, (mode === 'down' ? dy : -dy) / 2);
    const stop = listenForDrags(el, {
      onPress: (_at, _kind, target) => {
        mode = undefined;
        return !controller.isBusy && (handlers.current.pullsFrom?.(target) ?? true);
      },
      accepts: (axis) => axis === 'y',
      onStep: (step) => {
        if (step.type === 'start' || step.type === 'move') {
          const { dy } = step;
          if (mode === undefined) {
            if (dy > 0 && el.scrollTop <= 0) mode = 'down';
            else if (dy < 0 && atEnd()) mode = 'up';
            else return false;
            setDragging(true);
          }
          // Half the finger's way: the list resists the pull.
          const distance = distanceOf(dy);
          if (mode === 'down') {
            controller.pull(distance >= triggerDistance);
            setPull(distance);
          } else {
            controller.pullFooter(distance >= triggerDistance);
            setPull(-distance);
          }
          return true;
        }
        if (step.type !== 'end' && !(step.type === 'cancel' && step.axis)) return;
        setDragging(false);
        const distance = distanceOf(step.dy);
        if (mode === 'down') {
          if (distance >= triggerDistance && controller.beginRefresh()) handlers.current.onRefresh();
          else controller.cancelPull();
        } else if (mode === 'up') {
          if (distance >= triggerDistance) startLoad();
          else controller.cancelPull();
        }
        setPull(0);
        mode = undefined;
      },
    });
    const onScroll = () => {
      if (atEnd() && el.scrollTop > 0) startLoad();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stop();
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller, triggerDistance, autoLoadExtent, loadsMore]);

  const held = header.status === 'busy' || header.status === 'done' ? HEADER_HEIGHT : 0;
  const offset = dragging ? pull : held;
  const showHeader = offset > 0 || header.status !== 'idle';
  return (
    <div class="mv-refresher">
      {/* Focusable, so that a keyboard can scroll the list as a finger does; a named group (not a
          landmark, which a page's main may not lie in), so that a screen reader says what the
          focus reached. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls, this is a list */}
      <div
        ref={scroller}
        class="mv-refresher__scroller"
        data-refresher-scroller
        role="group"
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by its focus
        tabIndex={0}
      >
        <div
          class="mv-refresher__track"
          style={{
            transform: offset ? `translateY(${offset}px)` : undefined,
            transition: dragging ? 'none' : undefined,
          }}
        >
          {showHeader ? <Indicator state={header} texts={texts} updated={updated} kind="header" /> : null}
          {children}
          {loadsMore && <Indicator state={footer} texts={footerTexts} updated={updated} kind="footer" />}
        </div>
      </div>
    </div>
  );
}
