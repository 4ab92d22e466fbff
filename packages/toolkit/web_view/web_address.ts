/** Outcome of reading an address for the web view: a loadable address or the reason it is refused. */
type WebAddress = { ok: true; url: string } | { ok: false; reason: string };

// Characters a browser drops or reads as a separator before it finds the host: tabs, line
// breaks and other controls, spaces, and the backslash that it takes for a slash.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
const ODD_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/**
 * Resolves `text` against `base` and accepts only http and https addresses of one of the
 * `origins`. Any other scheme (javascript:, data:, file:, blob:, …) would run or read something
 * other than a web page; any other origin would show a foreign page as the app's own. The origin
 * is the one the browser itself reads, so protocol-relative addresses, look-alike and
 * differently-written hosts fall under it; user-info and odd characters are refused outright.
 */
export function readWebAddress(text: string, base: string, origins: readonly string[]): WebAddress {
  if (text.trim() === '') return { ok: false, reason: 'empty address' };
  if (ODD_CHARACTERS.test(text)) {
    return { ok: false, reason: `spaces, controls or backslashes in ${JSON.stringify(text)}` };
  }
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return { ok: false, reason: `not an address: ${JSON.stringify(text)}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, reason: `scheme ${url.protocol} is not loaded (only http and https)` };
  }
  if (url.username || url.password) return { ok: false, reason: `user-info in ${JSON.stringify(text)}` };
  if (!origins.includes(url.origin)) return { ok: false, reason: `origin ${url.origin} is not allowed` };
  return { ok: true, url: url.href };
}
