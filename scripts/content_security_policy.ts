// The app's Content-Security-Policy, made from the deployment settings at build time and
// written as a meta tag into index.html and the captcha page: the packaged Android and iOS
// app has no server to send it, and the local gateway sends the same text as a header.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  addressSettingOrigin,
  originSetting,
  type SettingRules,
  webViewOrigins,
} from '../src/config/setting_addresses.ts';

/** The settings (Vite's VITE_* environment) the policy names hosts from. */
export type PolicySettings = Partial<
  Record<
    | 'VITE_API_BASE_URL'
    | 'VITE_PHOTO_HOST_URL'
    | 'VITE_UPDATE_LOGO_URL'
    | 'VITE_POLICY_URL'
    | 'VITE_CAPTCHA_URL'
    | 'VITE_WEB_VIEW_ORIGINS',
    string
  >
>;

const CAPTCHA_PAGE = 'assets/html/captcha.html';

const sources = (...lists: string[][]) => ["'self'", ...new Set(lists.flat())].join(' ');

/**
 * Scripts, styles, workers and the manifest only from the app itself (no inline script, no
 * eval); requests to the API and the captcha service; pictures from the app, the API (licence
 * scans), the photo host and the logo's host; frames for the app's own pages, the policy page
 * and the listed web page origins. frame-ancestors is left to the header: a meta tag cannot
 * carry it.
 */
export function contentSecurityPolicy(env: PolicySettings, rules: SettingRules): string {
  const apiText = env.VITE_API_BASE_URL?.trim();
  const api = apiText ? [originSetting('VITE_API_BASE_URL', apiText, rules)] : [];
  const originOf = (name: keyof PolicySettings) => addressSettingOrigin(name, env[name], rules);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources(api, originOf('VITE_PHOTO_HOST_URL'), originOf('VITE_UPDATE_LOGO_URL'))} data:`,
    "font-src 'self'",
    `connect-src ${sources(api, originOf('VITE_CAPTCHA_URL'))}`,
    `frame-src ${sources(originOf('VITE_POLICY_URL'), webViewOrigins(env.VITE_WEB_VIEW_ORIGINS, rules))}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const CHARSET = /(<meta charset="UTF-8" \/>)/i;
const STYLE_SOURCES = /(<meta http-equiv="Content-Security-Policy" content="[^"]*style-src 'self')/;

/** The page whose policy also allows the one inline style element of SHA-256 `hash` (Base64). */
export function withStyleHash(html: string, hash: string): string {
  if (!STYLE_SOURCES.test(html))
    throw new Error("the page's policy names no style-src 'self' to add a hash to");
  return html.replace(STYLE_SOURCES, `$1 'sha256-${hash}'`);
}

/** The page with the policy (and no referrer) right after its charset, where nothing precedes them. */
function withPolicy(html: string, policy: string, name: string): string {
  if (!CHARSET.test(html)) throw new Error(`${name} has no <meta charset="UTF-8" /> to put the policy after`);
  return html.replace(
    CHARSET,
    `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <meta name="referrer" content="no-referrer" />`,
  );
}

/** Puts the policy into index.html and into the captcha page of the build (copied from public/). */
export function contentSecurityPolicyPlugin(env: PolicySettings, rules: SettingRules): Plugin {
  const policy = contentSecurityPolicy(env, rules);
  let outDir = 'dist';
  return {
    name: 'merivo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withPolicy(html, policy, 'index.html') },
    async writeBundle() {
      const page = join(outDir, CAPTCHA_PAGE);
      await writeFile(page, withPolicy(await readFile(page, 'utf8'), policy, CAPTCHA_PAGE));
    },
  };
}
