/** Outcome of reading an address for the web view: a loadable http(s) address or the reason it is refused. */
type WebAddress = { ok: true; url: string } | { ok: false; reason: string };

/**
 * Resolves `text` against `base` and accepts only http and https: any other scheme
 * (javascript:, data:, file:, blob:, …) would run or read something other than a web page.
 */
export function readWebAddress(text: string, base: string): WebAddress {
  if (text.trim() === '') return { ok: false, reason: 'empty address' };
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return { ok: false, reason: `not an address: ${JSON.stringify(text)}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, reason: `scheme ${url.protocol} is not loaded (only http and https)` };
  }
  return { ok: true, url: url.href };
}
