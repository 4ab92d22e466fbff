/** HTTP 401 or envelope code 401: the server no longer takes the token. */
const UNAUTHORISED = 401;
/** HTTP 431: the server cannot take the request's headers, the token among them. */
const HEADERS_TOO_LARGE = 431;
/** Envelope code 1005: the server cannot decrypt the request with the session's key. */
export const SESSION_KEY_REFUSED = 1005;

/**
 * How a failed reply ends the session: `refused` when the server no longer takes its token,
 * `unusable` when it cannot use the session's key; none otherwise. Only a reply to the token
 * that is still the stored one ends anything: a reply to a request of an earlier session (or
 * of none) leaves the session started since alone, and so do the later replies of a session
 * that has ended already.
 */
export function sessionEndOf(
  code: number | undefined,
  sentToken: string,
  storedToken: string,
): 'refused' | 'unusable' | undefined {
  if (sentToken === '' || sentToken !== storedToken) return undefined;
  if (code === UNAUTHORISED || code === HEADERS_TOO_LARGE) return 'refused';
  if (code === SESSION_KEY_REFUSED) return 'unusable';
  return undefined;
}
