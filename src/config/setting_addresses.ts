/**
 * The rules for the deployment settings that name where the app may go: each one's origin goes
 * into the Content-Security-Policy and the web page screen's list, so a setting that could widen
 * them (a wildcard host, an origin with more than an origin, plain http in a real build) stops the
 * build with the setting's name. The local build (the gateway and the dev server) runs on plain http.
 */

export type SettingRules = {
  /** The local build, served over plain http by the gateway or the dev server. */
  localBuild: boolean;
};

// A host name of letters, digits, dots and hyphens, or an IP literal: nothing a policy reads as a pattern.
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

function parse(name: string, text: string, rules: SettingRules): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name}: "${text}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: "${text}" must be an http(s) address`);
  }
  if (url.protocol === 'http:' && !rules.localBuild) {
    throw new Error(`${name}: "${text}" must use https outside the local build`);
  }
  if (url.hostname.includes('*')) throw new Error(`${name}: "${text}" has a wildcard host`);
  if (!PLAIN_HOST.test(url.hostname)) throw new Error(`${name}: "${text}" has an odd host name`);
  if (url.username || url.password) throw new Error(`${name}: "${text}" carries a user name or password`);
  return url;
}

/** The origin of a setting that is an address (a page, a picture, a service base); unset: none. */
export function addressSettingOrigin(name: string, value: string | undefined, rules: SettingRules): string[] {
  const text = value?.trim();
  return text ? [parse(name, text, rules).origin] : [];
}

/** A setting that is an origin and nothing more: a path, query or fragment is refused. */
export function originSetting(name: string, text: string, rules: SettingRules): string {
  const url = parse(name, text, rules);
  // The parser keeps even a bare "?" or "#" in the address, so a query or fragment shows here too.
  if (url.href !== `${url.origin}/`) {
    throw new Error(
      `${name}: "${text}" must be an origin, without a path (such as https://api.mall.example)`,
    );
  }
  return url.origin;
}

/**
 * `VITE_WEB_VIEW_ORIGINS`: the comma-separated origins the web page screen may open besides the
 * app's own and the policy page's. An entry that is not a bare origin is an error, so a typo
 * cannot quietly allow or refuse a host; the build checks the setting before the app reads it.
 */
export function webViewOrigins(text: string | undefined, rules: SettingRules): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => originSetting('VITE_WEB_VIEW_ORIGINS', entry, rules));
}
