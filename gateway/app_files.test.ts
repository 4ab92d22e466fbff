// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from './app_files';
import { type RunningGateway, startGateway } from './server';
import { gatewayClient } from './test_helpers';

const SCRIPT = `export const figures = [${Array.from({ length: 400 }, (_, i) => i * 7).join(', ')}];\n`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);

/** A small built app: a hashed script the manifest names, a worker that is not hashed, a map. */
const APP: Record<string, string | Buffer> = {
  'index.html':
    '<!doctype html><title>Merivo</title><script type="module" src="/assets/index-Ab12Cd34.js"></script>',
  'assets/index-Ab12Cd34.js': SCRIPT,
  'assets/index-Ab12Cd34.js.map': '{"version":3,"sources":["src/main.tsx"]}',
  'assets/images/login/login_bg.png': PNG,
  'sw.js': SCRIPT,
  '.vite/manifest.json': JSON.stringify({
    'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true },
  }),
};

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET as a browser sends it, with the body as it came over the wire (still encoded). */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let app: RunningGateway;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'merivo-app-'));
  for (const [path, content] of Object.entries(APP)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  app = await startGateway({ port: 0, serveApp: dir });
});
afterAll(() => app.close());

describe('serving the app', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 200, 'text/javascript', 'export const figures'],
    ['/', 200, 'text/html', '<title>Merivo</title>'],
    ['/assets/missing.png', 404, 'text/plain', 'Not Found'],
    ['/storeInfoPage?storeId=1001', 404, 'text/plain', 'Not Found'],
    ['/assets/index-Ab12Cd34.js.map', 404, 'text/plain', 'Not Found'],
    ['/.vite/manifest.json', 404, 'text/plain', 'Not Found'],
  ])('answers GET %s', async (path, status, type, body) => {
    const res = await get(app.url, path, { Accept: '*/*' });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body.toString()).toContain(body);
  });

  const navigation = { Accept: 'text/html,application/xhtml+xml', 'Sec-Fetch-Mode': 'navigate' };
  it.each([
    ['/storeInfoPage?storeId=1001', navigation, 200],
    ['/storeInfoPage', { Accept: 'text/html' }, 200],
    ['/demo', navigation, 200],
    ['/demo/mobile/photo', navigation, 404],
    ['/storeInfoPage', { Accept: 'text/html', 'Sec-Fetch-Mode': 'cors' }, 404],
    ['/media/packages/passwd', navigation, 404],
    ['/media/packages/x/_JaVaScRiPt_alert(1)', { Accept: '*/*' }, 404],
    ['/media/packages/merivo.apk/evil.html', navigation, 404],
    ['/supplier/mobile/nothing', navigation, 404],
    ['/captcha/', navigation, 404],
  ])('gives the app for %s only to a page navigation (%j: %d)', async (path, headers, status) => {
    const res = await get(app.url, path, headers);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.toString()).toContain('<title>Merivo</title>');
    else expect(res.body.toString()).not.toContain('<title>Merivo</title>');
  });

  it('still answers the API at the same address', async () => {
    expect(
      JSON.parse((await gatewayClient(app.url).post('/supplier/mobile/common/versions/info')).text).code,
    ).toBe(200);
  });

  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/assets/images/login/login_bg.png', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const res = await get(app.url, path);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
  });
});

describe('encodings', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding %j gets %s, which decodes to the file', async (accept, encoding) => {
    const res = await get(app.url, '/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](res.body).toString()).toBe(SCRIPT);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(SCRIPT.length / 2);
  });

  it('sends a picture as it is, whatever the client accepts', async () => {
    const res = await get(app.url, '/assets/images/login/login_bg.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.equals(PNG)).toBe(true);
  });

  it.each([
    ['gzip, br', ['br', 'gzip']],
    ['gzip;q=0.8, br;q=0.9', ['br', 'gzip']],
    ['x-gzip', ['gzip']],
    ['BR;Q=0.1', ['br']],
    ['*;q=0.5, br;q=0', ['gzip']],
  ])('reads %j as %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings);
  });
});

describe('validators', () => {
  it('gives each encoding its own ETag and answers a matching If-None-Match with 304', async () => {
    const tags: string[] = [];
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get(app.url, '/', { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      tags.push(etag);
      const again = await get(app.url, '/', { 'Accept-Encoding': accept, 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers).toMatchObject({ etag, 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
      expect(again.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
    expect(new Set(tags).size).toBe(3);
  });

  it.each([
    ['the weak form of the tag', (etag: string) => `W/${etag}`, 304],
    ['a list holding the tag', (etag: string) => `"older", ${etag}`, 304],
    ['any tag', () => '*', 304],
    ['another version', () => '"older"', 200],
  ])('If-None-Match with %s answers %i', async (_case, ifNoneMatch, status) => {
    const { headers } = await get(app.url, '/sw.js', { 'Accept-Encoding': 'gzip' });
    const res = await get(app.url, '/sw.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': ifNoneMatch(String(headers.etag)),
    });
    expect(res.status).toBe(status);
  });

  it('does not answer 304 with the tag of another encoding', async () => {
    const br = await get(app.url, '/sw.js', { 'Accept-Encoding': 'br' });
    const res = await get(app.url, '/sw.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
  });
});
