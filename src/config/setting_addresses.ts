/**
 * `VITE_WEB_VIEW_ORIGINS`: the comma-separated origins the web page screen may open besides the
 * app's own and the policy page's. An entry that is not a bare http(s) origin is an error, so a
 * typo cannot quietly allow or refuse a host; the build checks the setting before the app reads it.
 */
export function webViewOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        url = undefined;
      }
      const bare =
        url && (url.protocol === 'https:' || url.protocol === 'http:') && url.href === `${url.origin}/`;
      if (!url || !bare) throw new Error(`VITE_WEB_VIEW_ORIGINS: "${entry}" is not an http(s) origin`);
      return url.origin;
    });
}
