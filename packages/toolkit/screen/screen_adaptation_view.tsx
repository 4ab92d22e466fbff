import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  computeScreenMetrics,
  type DesignSize,
  defaultDesign,
  type ScreenMetrics,
  type ScreenSize,
  screenHeightAfter,
  screenMetrics,
} from './screen_adaptation';

// The system insets, read from a probe of its own: while the app's tree is not there yet
// (the first reading) it costs no style pass over it.
function readInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.append(probe);
  const s = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(s.paddingTop) || 0,
    bottom: Number.parseFloat(s.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

function isEditing(element: Element | null): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'submit'].includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * Lays the app out in the column the metrics give (centred on a landscape screen), and keeps
 * `screenMetrics` and the CSS factors (--mv-wf, --mv-hf, --mv-rf) current on every resize.
 * The first metrics are read before the app's tree is built and drawn with it, so neither
 * the reading nor the factors make the browser restyle the tree a second time.
 */
export function ScreenAdaptation({
  design = defaultDesign,
  children,
}: {
  design?: DesignSize;
  children?: ComponentChildren;
}) {
  const seen = useRef<ScreenSize | undefined>(undefined);
  const read = (): ScreenMetrics => {
    const now = { width: window.innerWidth, height: window.innerHeight };
    const height = screenHeightAfter(seen.current, now, isEditing(document.activeElement));
    seen.current = { width: now.width, height };
    const m = computeScreenMetrics(now.width, height, design, readInsets());
    screenMetrics.value = m;
    return m;
  };
  const [m, setMetrics] = useState<ScreenMetrics>(() => read());
  useEffect(() => {
    const measure = () => setMetrics(read());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [design]);
  return (
    <div
      class="mv-screen"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        maxWidth: `${m.width}px`,
        margin: '0 auto',
        overflow: 'hidden',
        '--mv-wf': String(m.widthFactor),
        '--mv-hf': String(m.heightFactor),
        '--mv-rf': String(Math.min(m.widthFactor, m.heightFactor)),
      }}
    >
      {children}
    </div>
  );
}
