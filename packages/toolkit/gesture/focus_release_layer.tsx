import type { ComponentChildren } from 'preact';

// Controls keep their taps; a tap anywhere else takes the focus from a text field, which
// also hides the on-screen keyboard.
const CLAIMS_TAP =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable], [tabindex]';

function releasesFocus(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest(CLAIMS_TAP));
}

export function FocusReleaseLayer({ children }: { children?: ComponentChildren }) {
  const onClick = (e: MouseEvent) => {
    const focused = document.activeElement;
    if (releasesFocus(e.target) && focused instanceof HTMLElement && focused !== document.body)
      focused.blur();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer-only convenience around the whole app
    <div class="mv-focus-layer" style={{ width: '100%', height: '100%' }} onClick={onClick}>
      {children}
    </div>
  );
}
