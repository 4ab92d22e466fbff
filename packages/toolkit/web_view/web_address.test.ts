import { describe, expect, it } from 'vitest';
import { readWebAddress } from './web_address';

const BASE = 'https://app.example.test/start/index.html';
const ORIGINS = ['https://app.example.test', 'https://mall.example.test', 'http://127.0.0.1:8787'];

const refusal = (text: string) => {
  const address = readWebAddress(text, BASE, ORIGINS);
  return address.ok ? `loaded as ${address.url}` : address.reason;
};

describe('readWebAddress', () => {
  it.each([
    ['https://mall.example.test/policy?id=7', 'https://mall.example.test/policy?id=7'],
    ['http://127.0.0.1:8787/policy/privacy.html', 'http://127.0.0.1:8787/policy/privacy.html'],
    ['/policy/privacy.html', 'https://app.example.test/policy/privacy.html'],
    ['more.html#top', 'https://app.example.test/start/more.html#top'],
    ['HTTPS://MALL.Example.TEST/News', 'https://mall.example.test/News'],
    ['https://mall.example.test:443/a', 'https://mall.example.test/a'],
  ])('loads %s as %s', (text, url) => {
    expect(readWebAddress(text, BASE, ORIGINS)).toEqual({ ok: true, url });
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['blob:https://app.example.test/5d2e', 'blob:'],
  ])('refuses %s for its scheme', (text, scheme) => {
    expect(refusal(text)).toContain(scheme);
  });

  it.each([
    ['https://evil.example/', 'origin https://evil.example'],
    ['//evil.example/policy', 'origin https://evil.example'],
    ['HtTpS://EVIL.example', 'origin https://evil.example'],
    ['http://mall.example.test/policy', 'origin http://mall.example.test'],
    ['https://mall.example.test:8443/', 'origin https://mall.example.test:8443'],
    ['https://mall.example.test.evil.example/', 'origin https://mall.example.test.evil.example'],
    ['https://mall-example.test/', 'origin https://mall-example.test'],
    ['https://mall.example.test./', 'origin https://mall.example.test.'],
    ['https://mall.example.test%2eevil.example/', 'origin https://mall.example.test.evil.example'],
    ['https://%6Dall.example.test.evil.example/', 'origin https://mall.example.test.evil.example'],
    ['https://\u043c\u0430ll.example.test/', 'origin https://xn--ll-6kc1c.example.test'],
    ['http://127.0.0.1:8788/', 'origin http://127.0.0.1:8788'],
    ['https://mall.example.test@evil.example/', 'user-info'],
    ['https://evil@mall.example.test/', 'user-info'],
    ['https://mall.example.test:443:evil@evil.example/', 'user-info'],
    // A password without a name is user-info too, on an allowed host: it must not be sent on.
    ['https://:secret@mall.example.test/', 'user-info'],
    ['/\\evil.example/', 'backslashes'],
    ['https:\\\\evil.example', 'backslashes'],
    ['\\\\evil.example', 'backslashes'],
    [' //evil.example', 'spaces'],
    ['https://mall.example.test /x', 'spaces'],
    ['java\tscript:alert(1)', 'controls'],
    ['/\t/evil.example', 'controls'],
    ['ht\ntps://evil.example', 'controls'],
  ])('refuses %j as another host (%s)', (text, reason) => {
    expect(refusal(text)).toContain(reason);
  });

  it.each(['', '   ', 'http://[::1'])('refuses %j as no address', (text) => {
    expect(readWebAddress(text, BASE, ORIGINS).ok).toBe(false);
  });
});
