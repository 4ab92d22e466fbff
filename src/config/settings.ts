// Deployment settings, read once from Vite's environment (VITE_*). In a local build (the dev
// server, the gateway's build, the tests) every setting falls back to the local gateway,
// which serves the app itself, so the defaults point at the page's own origin.
import { webViewOrigins } from './setting_addresses';

declare const __LOCAL_BUILD__: boolean;
/** The local gateway's development sign-in key (its private half lives in gateway/keys); empty outside a local build. */
declare const __DEV_SIGNIN_PUBLIC_KEY__: string;

const env = import.meta.env;
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;

function setting(value: string | undefined, localDefault: string): string {
  const v = value?.trim();
  if (v) return v;
  return __LOCAL_BUILD__ ? localDefault : '';
}

export const Settings = {
  /** Merchant API gateway: an origin without a path. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, origin),
  /** Built-in RSA public key (SubjectPublicKeyInfo, bare Base64 or PEM) that wraps the sign-in body's AES key. */
  signInPublicKey: setting(env.VITE_SIGNIN_PUBLIC_KEY, __DEV_SIGNIN_PUBLIC_KEY__),
  /** Privacy policy page opened from the login screen. */
  policyUrl: setting(env.VITE_POLICY_URL, `${origin}/policy/privacy.html`),
  /** Logo shown at the top of the update dialog. */
  updateLogoUrl: setting(env.VITE_UPDATE_LOGO_URL, `${origin}/media/update_logo.png`),
  /** Base URL (ending in "/") of the demo photo feed's pictures. */
  photoHostUrl: setting(env.VITE_PHOTO_HOST_URL, `${origin}/photos/`),
  /** Captcha service that the captcha page asks for a challenge and verifies answers with. */
  captchaServiceUrl: setting(env.VITE_CAPTCHA_URL, origin),
  /** The local build's own origin, the one address fetched over plain http (the local gateway); none in production. */
  localOrigin: __LOCAL_BUILD__ ? origin : undefined,
  /** Origins besides the app's own and the policy page's that the web page screen opens. */
  webViewOrigins: webViewOrigins(env.VITE_WEB_VIEW_ORIGINS, { localBuild: __LOCAL_BUILD__ }),
} as const;
