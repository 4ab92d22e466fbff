// Deployment settings, read once from Vite's environment (VITE_*). Outside a production
// build every setting falls back to the local gateway, which serves the app itself, so
// the defaults point at the page's own origin.
import { webViewOrigins } from './setting_addresses';

const env = import.meta.env;
const isProductionBuild = env.MODE === 'production';
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;

/**
 * The local gateway's development sign-in key, as the bare Base64 of its SubjectPublicKeyInfo
 * (the private half lives in gateway/keys).
 */
const DEV_SIGNIN_PUBLIC_KEY =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAtFp8Xemd4haUOIYz7vNbladZ0Kcy11HpVD2Wd/J+ufFBIN8C2eVtJXGbtMmo4I0bxGK8TQjyj5BKOA99QVP4JfYw1toGzlbnb8dQjmWMvTerTPWO3fnvn0xdFmLs6dvGPmizypTWy7v7nMb0/wvMi5sloIj9Rke84viwnkUvVoL07yNGO3J9wGZUEHg19BTzc7CEUpghZcn9C45T8vuIB/lyPBVN4KKDmcBKIcOMV6Rznm8IQlvofLbJGZrt2xo6J5IY3WIUbSY5ovISRc4U9xSyE7kOl7i8gOiId0evpHJWVqxCJ6AzZ70tX9M2kLP2aOeLH4DF57Ruix7KcFGdrQIDAQAB';

function setting(value: string | undefined, devDefault: string): string {
  const v = value?.trim();
  if (v) return v;
  return isProductionBuild ? '' : devDefault;
}

export const Settings = {
  /** Merchant API gateway: an origin without a path. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, origin),
  /** Built-in RSA public key (SubjectPublicKeyInfo, bare Base64 or PEM) that wraps the sign-in body's AES key. */
  signInPublicKey: setting(env.VITE_SIGNIN_PUBLIC_KEY, DEV_SIGNIN_PUBLIC_KEY),
  /** Privacy policy page opened from the login screen. */
  policyUrl: setting(env.VITE_POLICY_URL, `${origin}/policy/privacy.html`),
  /** Logo shown at the top of the update dialog. */
  updateLogoUrl: setting(env.VITE_UPDATE_LOGO_URL, `${origin}/media/update_logo.png`),
  /** Base URL (ending in "/") of the demo photo feed's pictures. */
  photoHostUrl: setting(env.VITE_PHOTO_HOST_URL, `${origin}/photos/`),
  /** Captcha service that the captcha page asks for a challenge and verifies answers with. */
  captchaServiceUrl: setting(env.VITE_CAPTCHA_URL, origin),
  /** The local build's own origin, the one address fetched over plain http (the local gateway); none in production. */
  localOrigin: isProductionBuild ? undefined : origin,
  /** Origins besides the app's own and the policy page's that the web page screen opens. */
  webViewOrigins: webViewOrigins(env.VITE_WEB_VIEW_ORIGINS, { localBuild: !isProductionBuild }),
} as const;
