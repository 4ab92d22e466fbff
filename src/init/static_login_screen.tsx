import { signal } from '@preact/signals';
import { LoginForm } from '@/eg_module/widgets/login_form';
import { STATIC_LOGIN_ID, STATIC_SCREEN_CLASS } from './static_login_names';

/**
 * The login screen as the app draws it on "/loginV", inside the same frame of elements (screen,
 * focus layer, navigator, route, page), rendered into the page when it is built. The app takes it
 * over when it starts (`takeOverStaticLogin`).
 */
export function StaticLoginScreen() {
  return (
    <div id={STATIC_LOGIN_ID}>
      <div class={`mv-screen ${STATIC_SCREEN_CLASS}`}>
        <div class="mv-focus-layer">
          <div class="mv-navigator">
            <div class="mv-route">
              <div class="vusk-page vusk-scaffold">
                <main class="vusk-scaffold__body">
                  <LoginForm isAgree={signal(false)} isCanLogin={signal(true)} live={false} />
                </main>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
