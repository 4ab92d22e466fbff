import { describe, expect, it } from 'vitest';
import { endsSession } from './session_expiry';

describe('endsSession', () => {
  it.each([
    [401, 'tok-A', 'tok-A', true],
    [431, 'tok-A', 'tok-A', true],
    // A reply to a request of the session before: the new one stays.
    [401, 'tok-A', 'tok-B', false],
    // The session has ended already: one login screen, not one per reply.
    [401, 'tok-A', '', false],
    // Sent before any sign-in, answered after one.
    [401, '', 'tok-B', false],
    [401, '', '', false],
    [403, 'tok-A', 'tok-A', false],
    [500, 'tok-A', 'tok-A', false],
    [undefined, 'tok-A', 'tok-A', false],
  ])('code %s, sent %j, stored %j: ends %s', (code, sent, stored, ends) => {
    expect(endsSession(code, sent, stored)).toBe(ends);
  });
});
