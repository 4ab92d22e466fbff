import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { computeScreenMetrics, type DesignSize, defaultDesign, screenMetrics } from './screen_adaptation';

function readInsets(probe: HTMLElement | null): { top: number; bottom: number } {
  if (!probe) return { top: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { top: Number.parseFloat(s.paddingTop) || 0, bottom: Number.parseFloat(s.paddingBottom) || 0 };
}

/**
 * Lays the app out in the column the metrics give (centred on a landscape screen), and keeps
 * `screenMetrics` and the CSS factors (--mv-wf, --mv-hf, --mv-rf) current on every resize.
 */
export function ScreenAdaptation({
  design = defaultDesign,
  children,
}: {
  design?: DesignSize;
  children?: ComponentChildren;
}) {
  const column = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const m = computeScreenMetrics(
        window.innerWidth,
        window.innerHeight,
        design,
        readInsets(probe.current),
      );
      screenMetrics.value = m;
      const style = column.current?.style;
      style?.setProperty('max-width', `${m.width}px`);
      style?.setProperty('--mv-wf', String(m.widthFactor));
      style?.setProperty('--mv-hf', String(m.heightFactor));
      style?.setProperty('--mv-rf', String(Math.min(m.widthFactor, m.heightFactor)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [design]);
  return (
    <div
      ref={column}
      class="mv-screen"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      />
      {children}
    </div>
  );
}
