/**
 * The small pictures of the first screen, the tab bar's and the dashboard's function icons, come
 * inside the code: as files, each cost the start a request and its handling on the main thread,
 * more than its bytes. Their files stay at their paths; the service worker does not keep them
 * (vite.config.ts). Only the root page's modules show pictures, so the login's script carries none.
 */
const INLINE_PICTURES = import.meta.glob<string>(
  ['/public/assets/images/tab/*.png', '/public/assets/images/home/home_*.png'],
  { query: '?inline', import: 'default', eager: true },
);

/** The address of an image asset, given by its path under assets/images/. */
export function imageAsset(path: string): string {
  return (
    INLINE_PICTURES[`/public/assets/images/${path}`] ?? `${import.meta.env.BASE_URL}assets/images/${path}`
  );
}
