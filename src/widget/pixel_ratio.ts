// The device pixel ratio and its changes: browser zoom, or a window moved to another screen.

export const deviceRatio = (): number =>
  typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;

/**
 * Calls `onChange` with the new ratio each time it changes, through a resolution media query
 * for the ratio of the moment (set anew after each change). Returns the function that stops it.
 */
export function watchPixelRatio(onChange: (ratio: number) => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  let query: MediaQueryList;
  const changed = () => {
    query.removeEventListener('change', changed);
    listen();
    onChange(deviceRatio());
  };
  const listen = () => {
    query = matchMedia(`(resolution: ${deviceRatio()}dppx)`);
    query.addEventListener('change', changed);
  };
  listen();
  return () => query.removeEventListener('change', changed);
}
