// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('names the hosts of the settings where each is used', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.mall.example',
        VITE_PHOTO_HOST_URL: 'https://photos.example/feed/',
        VITE_UPDATE_LOGO_URL: 'https://cdn.example/imgFile/logo/login-logo-new.png',
        VITE_POLICY_URL: 'https://www.mall.example/article/privacy?id=3',
        VITE_CAPTCHA_URL: 'https://captcha.example:8443',
        VITE_WEB_VIEW_ORIGINS: 'https://help.mall.example, https://news.mall.example',
      }),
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
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('keeps everything to the app itself when the settings are left to their defaults', () => {
    const policy = directives(contentSecurityPolicy({}));
    for (const d of ['default-src', 'script-src', 'connect-src', 'frame-src'])
      expect(policy[d]).toBe("'self'");
    expect(Object.values(policy).join(' ')).not.toMatch(/unsafe|\*/);
  });

  it('lists a host used twice once', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://m.example',
        VITE_CAPTCHA_URL: 'https://m.example/captcha',
      }),
    );
    expect(policy['connect-src']).toBe("'self' https://m.example");
  });

  it.each([
    [{ VITE_API_BASE_URL: 'api.mall.example' }, 'VITE_API_BASE_URL is not an absolute address'],
    [{ VITE_PHOTO_HOST_URL: 'ftp://photos.example/' }, 'VITE_PHOTO_HOST_URL must be an http(s) address'],
    [
      { VITE_WEB_VIEW_ORIGINS: 'https://help.mall.example/faq' },
      '"https://help.mall.example/faq" is not an http(s) origin',
    ],
    [{ VITE_WEB_VIEW_ORIGINS: 'https://a.example,javascript:alert(1)' }, '"javascript:alert(1)" is not'],
  ])('stops the build on %j', (env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message);
  });
});
