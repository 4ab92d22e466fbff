import { describe, expect, it } from 'vitest';
import { SESSION_KEY_REFUSED, sessionEndOf } from './session_expiry';

describe('sessionEndOf', () => {
  it.each([
    [401, 'tok-A', 'tok-A', 'refused'],
    [431, 'tok-A', 'tok-A', 'refused'],
    [SESSION_KEY_REFUSED, 'tok-A', 'tok-A', 'unusable'],
    [SESSION_KEY_REFUSED, 'tok-A', 'tok-B', undefined],
    [SESSION_KEY_REFUSED, '', '', undefined],
    // A reply to a request of the session before: the new one stays.
    [401, 'tok-A', 'tok-B', undefined],
    // The session has ended already: one login screen, not one per reply.
    [401, 'tok-A', '', undefined],
    // Sent before any sign-in, answered after one.
    [401, '', 'tok-B', undefined],
    [401, '', '', undefined],
    [403, 'tok-A', 'tok-A', undefined],
    [500, 'tok-A', 'tok-A', undefined],
    [undefined, 'tok-A', 'tok-A', undefined],
  ])('code %s, sent %j, stored %j: ends as %s', (code, sent, stored, ends) => {
    expect(sessionEndOf(code, sent, stored)).toBe(ends);
  });
});
