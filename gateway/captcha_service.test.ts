// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Answer, CaptchaService } from './captcha_service';

const NUMERALS = '零一二三四五六七八九';

/** The sum the question asks for, read as an operator hears it. */
function sumOf(question: string): number {
  const found = /^(.)加(.)等于几？$/.exec(question);
  if (!found) throw new Error(`not a sum: ${question}`);
  return NUMERALS.indexOf(found[1]) + NUMERALS.indexOf(found[2]);
}

describe('CaptchaService', () => {
  it('lets a ticket expire unused', () => {
    let now = 0;
    const captcha = new CaptchaService(() => now);
    const challenge = captcha.challenge();
    const result = captcha.verify(challenge.id, { x: challenge.gapX - 6 });
    if (!result.ok) throw new Error('the release was within tolerance');
    now += 5 * 60 * 1000 + 1;
    expect(captcha.redeem(result.ticket, result.randstr)).toBe(false);
  });

  it('refuses an answer to a challenge older than two minutes', () => {
    let now = 0;
    const captcha = new CaptchaService(() => now);
    const challenge = captcha.challenge();
    now += 2 * 60 * 1000 + 1;
    expect(captcha.verify(challenge.id, { x: challenge.gapX })).toEqual({ ok: false });
    const question = captcha.question();
    now += 2 * 60 * 1000 + 1;
    expect(captcha.verify(question.id, { answer: String(sumOf(question.question)) })).toEqual({ ok: false });
  });
});

describe('the question without sight', () => {
  it('asks for a sum of two numbers from one to nine, in words', () => {
    const captcha = new CaptchaService();
    for (let i = 0; i < 50; i++) {
      const sum = sumOf(captcha.question().question);
      expect(sum).toBeGreaterThanOrEqual(2);
      expect(sum).toBeLessThanOrEqual(18);
    }
  });

  it.each([
    ['the sum in digits', (sum: number) => String(sum), true],
    [
      'the sum in full-width digits',
      (sum: number) => String(sum).replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d))),
      true,
    ],
    ['the sum between spaces', (sum: number) => ` ${sum} `, true],
    ['one more than the sum', (sum: number) => String(sum + 1), false],
    ['nothing', () => '', false],
    ['the sum as a number, not a text', (sum: number) => sum, false],
    ['the sum after a long text', (sum: number) => `${'0'.repeat(20)}${sum}`, false],
  ])('answered with %s: passes %s', (_case, typed, passes) => {
    const captcha = new CaptchaService();
    const { id, question } = captcha.question();
    const result = captcha.verify(id, { answer: typed(sumOf(question)) });
    expect(result.ok).toBe(passes);
    if (result.ok) expect(captcha.redeem(result.ticket, result.randstr)).toBe(true);
  });

  it('is answered once, and only as a question; a puzzle only by its slider', () => {
    const captcha = new CaptchaService();
    const question = captcha.question();
    const right: Answer = { answer: String(sumOf(question.question)) };
    expect(captcha.verify(question.id, { x: 0, ...right }).ok).toBe(true);
    expect(captcha.verify(question.id, right)).toEqual({ ok: false });
    const other = captcha.question();
    expect(captcha.verify(other.id, { x: 100 })).toEqual({ ok: false });
    const puzzle = captcha.challenge();
    expect(captcha.verify(puzzle.id, { answer: String(puzzle.gapX) })).toEqual({ ok: false });
  });
});
