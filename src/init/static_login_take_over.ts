import 'virtual:static-screen.css';
import './static_login.css';
import { STATIC_LOGIN_ID } from './static_login_names';

/** What can be done on the page's login screen before the app's script runs, by element. */
const CARRIED = ['.login-account', '.login-password', '#login-consent'];

/**
 * The page's own login screen (drawn before the script) gives what was done on it to the app's
 * login screen, just rendered in `appRoot`: the typed texts, the consent, the focus and the caret,
 * each told to the app as the person's own input; then it goes, in the same task, so that no frame
 * shows both or neither. Where the app opens on another screen it just goes.
 */
export function takeOverStaticLogin(appRoot: HTMLElement): void {
  const copy = document.getElementById(STATIC_LOGIN_ID);
  if (!copy) return;
  const live = appRoot.querySelector('.login-page');
  if (live) {
    for (const selector of CARRIED) {
      const from = copy.querySelector<HTMLInputElement>(selector);
      const to = live.querySelector<HTMLInputElement>(selector);
      if (!from || !to) continue;
      if (from.type === 'checkbox') {
        if (from.checked !== to.checked) {
          to.checked = from.checked;
          to.dispatchEvent(new Event('change', { bubbles: true }));
        }
      } else if (from.value !== to.value) {
        to.value = from.value;
        to.dispatchEvent(new Event('input', { bubbles: true }));
      }
      if (document.activeElement === from) {
        to.focus({ preventScroll: true });
        if (from.type !== 'checkbox')
          to.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? 'none');
      }
    }
    const scrolled = copy.querySelector('.login-page');
    if (scrolled) live.scrollTop = scrolled.scrollTop;
  }
  copy.remove();
}
