import { describe, expect, it } from 'vitest';
import { readWebAddress } from './web_address';

const BASE = 'https://app.example.test/start/index.html';

describe('readWebAddress', () => {
  it.each([
    ['https://mall.example.test/policy?id=7', 'https://mall.example.test/policy?id=7'],
    ['http://127.0.0.1:8787/policy/privacy.html', 'http://127.0.0.1:8787/policy/privacy.html'],
    ['/policy/privacy.html', 'https://app.example.test/policy/privacy.html'],
    ['more.html#top', 'https://app.example.test/start/more.html#top'],
  ])('loads %s as %s', (text, url) => {
    expect(readWebAddress(text, BASE)).toEqual({ ok: true, url });
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['blob:https://app.example.test/5d2e', 'blob:'],
  ])('refuses %s for its scheme', (text, scheme) => {
    const address = readWebAddress(text, BASE);
    expect(address.ok).toBe(false);
    expect(address.ok ? '' : address.reason).toContain(scheme);
  });

  it.each(['', '   ', 'http://[::1'])('refuses %j as no address', (text) => {
    expect(readWebAddress(text, BASE).ok).toBe(false);
  });
});
