import type { ComponentChildren } from 'preact';
import { LoadingOverlay } from './loading_overlay';
import './loading_overlay.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Lays the loading indicator and toasts above `children`; touches pass through to the page. */
export function LoadingOverlayHost({ children }: { children?: ComponentChildren }) {
  const item = LoadingOverlay.current;
  return (
    <>
      {children}
      <div class="mv-overlay" style={{ pointerEvents: 'none' }} aria-live="polite">
        {item && (
          <div key={item.id} class={`mv-overlay__box mv-overlay__box--${item.style}`} role="status">
            {item.kind === 'loading' && (
              <span class="mv-overlay__spinner" aria-hidden="true">
                {DOTS.map((i) => (
                  <i
                    key={i}
                    style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 0.1 - 1.2}s` }}
                  />
                ))}
              </span>
            )}
            {item.text && <span class="mv-overlay__text">{item.text}</span>}
          </div>
        )}
      </div>
    </>
  );
}
