// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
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

/** Writes `text` to a fresh connection, as a client that speaks HTTP badly or slowly would, and reads the reply. */
function rawExchange(base: string, text: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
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
  // A short request time-out, so that the slow client below is answered without a long wait.
  gateway = await startGateway({ port: 0, serveApp: dir, limits: { headersMs: 300, requestMs: 600 } });
});
afterAll(() => gateway.close());

describe('security headers', () => {
  const app = `${APP_POLICY}; frame-ancestors 'none'`;
  const none = "default-src 'none'; frame-ancestors 'none'";
  const json = { 'Content-Type': 'application/json' };
  it.each([
    ['GET', '/', {}, app],
    ['GET', '/rootPage', { Accept: 'text/html', 'Sec-Fetch-Mode': 'navigate' }, app],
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

describe('replies made before the app sees a request', () => {
  const none = "default-src 'none'; frame-ancestors 'none'";
  it.each([
    ['a head too large: 431', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a head that never ends: 408', 'GET / HTTP/1.1\r\nHost: x\r\n', 408],
    [
      'a body that never comes: 408',
      'POST /supplier/mobile/common/versions/info HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
      408,
    ],
    ['a request line that does not parse: 400', 'GET /a b c\r\n\r\n', 400],
    ['a request without Host: 400', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an expectation other than 100-continue: 417',
      'GET / HTTP/1.1\r\nHost: x\r\nExpect: something-else\r\nConnection: close\r\n\r\n',
      417,
    ],
    [
      'a backslash in the path: 400',
      'GET /a\\b HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
    ],
  ])('%s, with the security headers', async (_what, text, status) => {
    const reply = await rawExchange(gateway.url, text);
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const head = reply.split('\r\n\r\n')[0].toLowerCase();
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain('referrer-policy: no-referrer');
    expect(head).toContain(`content-security-policy: ${none}`);
  });
});

describe('HEAD', () => {
  it.each([
    '/',
    '/rootPage',
    '/assets/index-Ab12Cd34.js',
    '/assets/html/captcha.html',
    '/assets/missing.png',
    '/policy/privacy.html',
    '/captcha/challenge',
    '/media/update_logo.png',
    '/media/packages/merivo-2.0.0.apk',
    '/media/licenses/1001.png',
    '/photos/12/f/3.jpg',
  ])('of %s answers as GET does, without a body', async (path) => {
    const page = { Accept: 'text/html', 'Sec-Fetch-Mode': 'navigate' };
    const headers = path === '/rootPage' ? page : {};
    const get = await head(gateway.url, 'GET', path, headers);
    const res = await rawExchange(
      gateway.url,
      `HEAD ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('')}\r\n`,
    );
    const [status, ...lines] = res.split('\r\n\r\n')[0].split('\r\n');
    const received = Object.fromEntries(lines.map((l) => [l.split(': ')[0].toLowerCase(), l.split(': ')[1]]));
    expect(status).toMatch(new RegExp(`^HTTP/1\\.1 ${get.status} `));
    expect(received['content-type']).toBe(get.headers['content-type']);
    expect(received['x-content-type-options']).toBe('nosniff');
    // Nothing after the head: a body would be read as the next reply.
    expect(res.split('\r\n\r\n')[1]).toBe('');
  });
});
