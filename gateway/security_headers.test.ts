// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';

const APP_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.test";

/** The head of a reply: the package stream is cut off once its head has come. */
function head(base: string, method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
      res.destroy();
    });
    req.on('error', reject);
    req.end();
  });
}

let gateway: RunningGateway;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'merivo-headers-'));
  mkdirSync(join(dir, 'assets', 'html'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${APP_POLICY.replaceAll("'", '&#39;')}">`,
  );
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'html', 'captcha.html'), '<!doctype html><title>安全验证</title>');
  gateway = await startGateway({ port: 0, serveApp: dir });
});
afterAll(() => gateway.close());

describe('security headers', () => {
  const app = `${APP_POLICY}; frame-ancestors 'none'`;
  const none = "default-src 'none'; frame-ancestors 'none'";
  const json = { 'Content-Type': 'application/json' };
  it.each([
    ['GET', '/', {}, app],
    ['GET', '/rootPage', {}, app],
    ['GET', '/assets/index-Ab12Cd34.js', {}, app],
    ['GET', '/assets/html/captcha.html', {}, `${APP_POLICY}; frame-ancestors 'self'`],
    [
      'GET',
      '/policy/privacy.html',
      {},
      /^default-src 'none'; style-src 'sha256-[\w+/=]+'; frame-ancestors 'self' /,
    ],
    [
      'GET',
      '/policy/privacy_more.html',
      {},
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\d+ http:\/\/127\.0\.0\.1:5173 .*capacitor:\/\/localhost/,
    ],
    ['POST', '/supplier/mobile/common/versions/info', json, none],
    ['POST', '/supplier/mobile/common/versions/info', { 'Content-Type': 'text/plain' }, none],
    ['POST', '/nowhere', json, none],
    ['GET', '/captcha/challenge', {}, none],
    ['GET', '/media/update_logo.png', {}, none],
    ['GET', '/media/packages/merivo-1.0.9.apk', {}, none],
    ['GET', '/assets/missing.png', {}, none],
    [
      'OPTIONS',
      '/auth/mobile/common/login',
      { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST' },
      none,
    ],
  ])('%s %s carries them', async (method, path, headers, policy) => {
    const res = await head(gateway.url, method, path, headers as Record<string, string>);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    if (typeof policy === 'string') expect(res.headers['content-security-policy']).toBe(policy);
    else expect(res.headers['content-security-policy']).toMatch(policy);
  });
});
