import { describe, expect, it } from 'vitest';
import { readCaptchaResult } from './captcha_popup';

describe('readCaptchaResult', () => {
  it.each([
    ['{"ret":0,"ticket":"T-9","randstr":"R-3"}', { ticket: 'T-9', randstr: 'R-3' }],
    ['{"randstr":"R-4","ret":0,"ticket":"T-8","extra":true}', { ticket: 'T-8', randstr: 'R-4' }],
    ['{"ret":0,"ticket":"","randstr":""}', { ticket: '', randstr: '' }],
  ])('a solved captcha %s hands over its two values', (text, result) => {
    expect(readCaptchaResult(text)).toEqual(result);
  });

  it.each([
    ['a failed captcha', '{"ret":1,"ticket":"","randstr":""}'],
    ['a closed captcha', '{"ret":2}'],
    ['"ret" as text', '{"ret":"0","ticket":"T","randstr":"R"}'],
    ['no randstr', '{"ret":0,"ticket":"T"}'],
    ['a null ticket', '{"ret":0,"ticket":null,"randstr":"R"}'],
    ['a JSON list', '[0,"T","R"]'],
    ['no JSON', 'ret=0&ticket=T'],
    ['no text at all', undefined],
    ['an object instead of its text', { ret: 0, ticket: 'T', randstr: 'R' }],
  ])('%s hands nothing over', (_case, posted) => {
    expect(readCaptchaResult(posted)).toBeUndefined();
  });
});
