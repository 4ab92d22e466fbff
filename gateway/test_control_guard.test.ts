// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';
import { type ControlRequest, testControlRefusal } from './test_control_guard';

const OWN = 'http://127.0.0.1:8787';
const PUBLIC = 'https://gw.mall.example';
const json = 'application/json';
const post = (over: Partial<ControlRequest>): ControlRequest => ({
  method: 'POST',
  host: '127.0.0.1:8787',
  origin: undefined,
  fetchSite: undefined,
  contentType: json,
  ...over,
});

describe('testControlRefusal', () => {
  it.each([
    ['a tool without Origin', post({})],
    ['the gateway page itself', post({ origin: OWN, fetchSite: 'same-origin' })],
    ['JSON with a charset', post({ contentType: 'application/json; charset=utf-8' })],
    ['the public name', post({ host: 'gw.mall.example', origin: PUBLIC })],
    ['a read without a type', post({ method: 'GET', contentType: undefined })],
  ])('lets in %s', (_what, req) => {
    expect(testControlRefusal(req, [OWN, PUBLIC])).toBeNull();
  });

  it.each([
    ['a name rebound to the address', post({ host: 'rebind.evil.example:8787' }), 403],
    ['localhost, another name of the address', post({ host: 'localhost:8787' }), 403],
    ['the right host on another port', post({ host: '127.0.0.1:9999' }), 403],
    ['no Host at all', post({ host: undefined }), 403],
    ['a page of another site', post({ origin: 'https://evil.example' }), 403],
    ['the dev server', post({ origin: 'http://127.0.0.1:5173' }), 403],
    ['the packaged app', post({ origin: 'capacitor://localhost' }), 403],
    ['a sandboxed frame', post({ origin: 'null' }), 403],
    ['a cross-site fetch that hides its origin', post({ fetchSite: 'cross-site' }), 403],
    [
      'a read from another site',
      post({ method: 'GET', fetchSite: 'same-site', contentType: undefined }),
      403,
    ],
    ['a text post', post({ contentType: 'text/plain' }), 415],
    ['a form post', post({ contentType: 'application/x-www-form-urlencoded' }), 415],
    ['a multipart post', post({ contentType: 'multipart/form-data; boundary=x' }), 415],
    ['a post without a type', post({ contentType: undefined }), 415],
  ])('refuses %s', (_what, req, status) => {
    expect(testControlRefusal(req, [OWN, PUBLIC])?.status).toBe(status);
  });
});

/** A request with exactly these headers (fetch would add and forbid some). */
function send(base: string, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => {
          text += c.toString();
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end(body);
    },
  );
}

describe('the test control over the wire', () => {
  let gateway: RunningGateway;
  beforeAll(async () => {
    gateway = await startGateway({ port: 0, faults: true });
  });
  afterAll(() => gateway.close());

  it('takes a JSON post from its own address and sends no CORS headers', async () => {
    const res = await send(
      gateway.url,
      'POST',
      '/__test/settings',
      { 'Content-Type': json },
      '{"clock":null}',
    );
    expect(res.status).toBe(200);
    const log = await send(gateway.url, 'GET', '/__test/requests', { Origin: 'http://localhost:5173' });
    expect(log.status).toBe(403);
    expect(Object.keys(log.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it.each([
    ['a text post', { 'Content-Type': 'text/plain' }, 415],
    [
      'a form from another site',
      { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
      403,
    ],
    ['another name for the address', { 'Content-Type': json, Host: 'rebound.example' }, 403],
  ])('refuses %s and changes nothing', async (_what, headers, status) => {
    const body = JSON.stringify({ path: '/supplier/mobile/common/versions/info', kind: 'html' });
    expect((await send(gateway.url, 'POST', '/__test/faults', headers, body)).status).toBe(status);
    const versions = await send(gateway.url, 'POST', '/supplier/mobile/common/versions/info', {
      'Content-Type': json,
    });
    expect(JSON.parse(versions.text).code).toBe(200);
  });

  it('answers no preflight for it', async () => {
    const res = await send(gateway.url, 'OPTIONS', '/__test/faults', {
      Origin: 'http://localhost:5173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
