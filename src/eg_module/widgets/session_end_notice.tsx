import { sessionEndNotice } from '@/tools/unusable_session';
import './session_end_notice.css';

/** Why the login page shows: the session before could not be used. Nothing when it can say nothing. */
export function SessionEndNotice() {
  const text = sessionEndNotice.value;
  if (!text) return null;
  return (
    <p class="session-end-notice" role="status" data-testid="session-end-notice">
      {text}
    </p>
  );
}
