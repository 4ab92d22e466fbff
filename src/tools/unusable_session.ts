// The one way a session the app cannot use ends, whoever finds it out (the sign-in guard at
// start, the request pipeline when the server cannot use the session's key): one log line,
// the session's keys cleared (the theme choice stays) and the login page saying why.
import { device } from '@merivo/device';
import { signal } from '@preact/signals';
import { announceSessionEnd } from './session_end';

/** What the login page says about the session that was just ended; "" when it says nothing. */
export const sessionEndNotice = signal('');

export const UNUSABLE_SESSION_TEXT = '登录信息已失效，请重新登录';

let ending: Promise<void> | undefined;

/**
 * Ends the stored session because `what` of it cannot be used (`reason` goes to the log).
 * A second finding while the end is under way adds nothing: one line, one login page.
 */
export function endUnusableSession(what: string, reason: string): Promise<void> {
  if (ending) return ending;
  device().log.write(`存储的 "${what}" 无法使用，会话已结束: ${reason}`);
  sessionEndNotice.value = UNUSABLE_SESSION_TEXT;
  ending = announceSessionEnd().finally(() => {
    ending = undefined;
  });
  return ending;
}
