import { describe, expect, it } from 'vitest';
import { webViewOrigins } from './web_view_origins';

describe('webViewOrigins', () => {
  it.each([
    [undefined, []],
    ['', []],
    [
      ' https://help.mall.example , HTTPS://News.Mall.Example:443/ ,',
      ['https://help.mall.example', 'https://news.mall.example'],
    ],
    ['http://127.0.0.1:8787', ['http://127.0.0.1:8787']],
  ])('reads %j as %j', (text, origins) => {
    expect(webViewOrigins(text)).toEqual(origins);
  });

  it.each([
    'help.mall.example',
    'https://help.mall.example/faq',
    'https://user@help.mall.example',
    'data:text/html;base64',
  ])('refuses %j', (text) => {
    expect(() => webViewOrigins(text)).toThrow(`"${text}" is not an http(s) origin`);
  });
});
