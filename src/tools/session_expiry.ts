/** HTTP 401 or envelope code 401: the server no longer takes the token. */
const UNAUTHORISED = 401;
/** HTTP 431: the server cannot take the request's headers, the token among them. */
const HEADERS_TOO_LARGE = 431;

/**
 * Whether a failed reply ends the session: the server refused the token the request carried,
 * and that token is still the stored one. A reply to a request of an earlier session (or of
 * none) leaves the session that has started since alone; so do the later 401s of a session
 * that has ended already.
 */
export function endsSession(code: number | undefined, sentToken: string, storedToken: string): boolean {
  return (
    (code === UNAUTHORISED || code === HEADERS_TOO_LARGE) && sentToken !== '' && sentToken === storedToken
  );
}
