import { describe, expect, it } from 'vitest';
import { addressSettingOrigin, originSetting, webViewOrigins } from './setting_addresses';

const release = { localBuild: false };
const local = { localBuild: true };

describe('webViewOrigins', () => {
  it.each([
    [undefined, []],
    ['', []],
    [
      ' https://help.mall.example , HTTPS://News.Mall.Example:443/ ,',
      ['https://help.mall.example', 'https://news.mall.example'],
    ],
    ['https://[::1]:8443', ['https://[::1]:8443']],
  ])('reads %j as %j', (text, origins) => {
    expect(webViewOrigins(text, release)).toEqual(origins);
  });

  it('takes plain http in the local build only', () => {
    expect(webViewOrigins('http://127.0.0.1:8787', local)).toEqual(['http://127.0.0.1:8787']);
    expect(() => webViewOrigins('http://127.0.0.1:8787', release)).toThrow(
      'VITE_WEB_VIEW_ORIGINS: "http://127.0.0.1:8787" must use https outside the local build',
    );
  });
});

describe('origin settings', () => {
  it.each([
    ['help.mall.example', 'is not an absolute address'],
    ['data:text/html;base64', 'must be an http(s) address'],
    ['javascript:alert(1)', 'must be an http(s) address'],
    ['https://*.mall.example', 'has a wildcard host'],
    ['https://*', 'has a wildcard host'],
    ['https://%2A.mall.example', 'has a wildcard host'],
    ["https://'unsafe-inline'", 'has an odd host name'],
    ['https://help.mall.example/faq', 'must be an origin, without a path'],
    ['https://help.mall.example/?x=1', 'must be an origin, without a path'],
    ['https://help.mall.example#top', 'must be an origin, without a path'],
    ['https://help.mall.example?', 'must be an origin, without a path'],
    ['https://help.mall.example/#', 'must be an origin, without a path'],
    ['https://user@help.mall.example', 'carries a user name or password'],
    ['http://api.mall.example', 'must use https outside the local build'],
  ])('refuse %j in a real build: %s', (text, reason) => {
    for (const name of ['VITE_API_BASE_URL', 'VITE_WEB_VIEW_ORIGINS']) {
      const check = () =>
        name === 'VITE_API_BASE_URL' ? originSetting(name, text, release) : webViewOrigins(text, release);
      expect(check).toThrow(`${name}: "${text}" ${reason}`);
    }
  });
});

describe('address settings', () => {
  it.each([
    ['https://www.mall.example/article/privacy?id=3', ['https://www.mall.example']],
    ['https://cdn.example:8443/imgFile/logo.png', ['https://cdn.example:8443']],
    ['  ', []],
    [undefined, []],
  ])('%j names the origin %j', (text, origins) => {
    expect(addressSettingOrigin('VITE_POLICY_URL', text, release)).toEqual(origins);
  });

  it.each([
    ['https://*.cdn.example/logo.png', 'has a wildcard host'],
    ['http://cdn.example/logo.png', 'must use https outside the local build'],
    ['ftp://cdn.example/logo.png', 'must be an http(s) address'],
    ['https://a:b@cdn.example/logo.png', 'carries a user name or password'],
  ])('refuse %j: %s', (text, reason) => {
    expect(() => addressSettingOrigin('VITE_UPDATE_LOGO_URL', text, release)).toThrow(
      `VITE_UPDATE_LOGO_URL: "${text}" ${reason}`,
    );
  });
});
