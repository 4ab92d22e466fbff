// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Rules of a real build: with localBuild false, plain http addresses are refused. The last test
 * passes its own object with true instead.
 */
const release = { localBuild: false };

/**
 * Cuts the policy at '; ' and each directive at its first space, so "img-src 'self' data:" becomes
 * the key img-src with the value "'self' data:". A directive that appeared twice would keep only
 * its last value here.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('names the hosts of the settings where each is used', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'https://api.mall.example',
          VITE_PHOTO_HOST_URL: 'https://photos.example/feed/',
          VITE_UPDATE_LOGO_URL: 'https://cdn.example/imgFile/logo/login-logo-new.png',
          VITE_POLICY_URL: 'https://www.mall.example/article/privacy?id=3',
          VITE_CAPTCHA_URL: 'https://captcha.example:8443',
          VITE_WEB_VIEW_ORIGINS: 'https://help.mall.example, https://news.mall.example',
        },
        release,
      ),
    );
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self' https://api.mall.example https://captcha.example:8443",
      'img-src': "'self' https://api.mall.example https://photos.example https://cdn.example data:",
      'frame-src': "'self' https://www.mall.example https://help.mall.example https://news.mall.example",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
    });
    // toMatchObject passes over keys it was not given, so the absence of a directive needs a check
    // of its own.
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('keeps everything to the app itself when the settings are left to their defaults', () => {
    const policy = directives(contentSecurityPolicy({}, release));
    // img-src is not in this list because it carries data: even with no settings.
    for (const d of ['default-src', 'script-src', 'connect-src', 'frame-src'])
      expect(policy[d]).toBe("'self'");
    // Joins the values of all directives, so an 'unsafe-inline', an 'unsafe-eval' or a wildcard
    // fails the test wherever it turns up.
    expect(Object.values(policy).join(' ')).not.toMatch(/unsafe|\*/);
  });

  it('lists a host used twice once', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'https://m.example',
          VITE_CAPTCHA_URL: 'https://m.example/captcha',
        },
        release,
      ),
    );
    // Both settings come down to the same origin once /captcha is cut off, and the Set in sources
    // keeps one of them.
    expect(policy['connect-src']).toBe("'self' https://m.example");
  });

  const settings = [
    'VITE_API_BASE_URL',
    'VITE_PHOTO_HOST_URL',
    'VITE_UPDATE_LOGO_URL',
    'VITE_POLICY_URL',
    'VITE_CAPTCHA_URL',
    'VITE_WEB_VIEW_ORIGINS',
  ] as const;
  // Six settings times four bad values make 24 cases, so a setting that skipped the shared checks
  // would show up by name.
  it.each(
    settings.flatMap((name) => [
      [name, 'https://*.mall.example', 'has a wildcard host'],
      [name, 'http://m.mall.example', 'must use https outside the local build'],
      [name, 'ftp://m.mall.example/', 'must be an http(s) address'],
      [name, 'm.mall.example', 'is not an absolute address'],
    ]),
  )('stops a real build on %s=%s: %s', (name, value, reason) => {
    // toThrow with a string looks for it inside the message, which therefore has to name the
    // setting and quote the value as it was written.
    expect(() => contentSecurityPolicy({ [name]: value }, release)).toThrow(`${name}: "${value}" ${reason}`);
  });

  // These two settings take origins only, whereas the photo, logo and policy addresses of the
  // first test may have a path.
  it.each([
    ['VITE_API_BASE_URL', 'https://api.mall.example/v1'],
    ['VITE_WEB_VIEW_ORIGINS', 'https://help.mall.example/faq'],
    ['VITE_WEB_VIEW_ORIGINS', 'https://a.example,javascript:alert(1)'],
  ])('stops the build on %s=%s, which is more than an origin', (name, value) => {
    // Stops at the opening quote, which leaves open how much of a comma-separated list the message
    // repeats.
    expect(() => contentSecurityPolicy({ [name]: value }, release)).toThrow(`${name}: "`);
  });

  it('takes plain http addresses in the local build', () => {
    const policy = directives(
      contentSecurityPolicy(
        { VITE_API_BASE_URL: 'http://127.0.0.1:8787', VITE_WEB_VIEW_ORIGINS: 'http://localhost:8787' },
        { localBuild: true },
      ),
    );
    expect(policy['connect-src']).toBe("'self' http://127.0.0.1:8787");
    expect(policy['frame-src']).toBe("'self' http://localhost:8787");
  });
});
