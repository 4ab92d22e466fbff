import { showDialog } from '@merivo/toolkit';
import { signal } from '@preact/signals';
import { createRef } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/failure_text';
import { showToastMsg } from '@/common/utils/utils';
import { Settings } from '@/config/settings';
import { LoginVm } from '@/eg_module/vm/login_vm';
import { LoginForm } from '@/eg_module/widgets/login_form';
import { SessionEndNotice } from '@/eg_module/widgets/session_end_notice';
import { currentGoback, currentOffAllName, currentToPage } from '@/tools/getx_tool';
import { reloadOnMissingCode } from '@/tools/missing_code';
import type { CaptchaResult } from './captcha_popup';

/** Content of a one-line text field. */
class TextFieldContent {
  text = '';
}

function ConsentDialog({ onAnswer }: { onAnswer: (agree: boolean) => void }) {
  return (
    <div class="consent-dialog" role="dialog" aria-modal="true" aria-labelledby="consent-title">
      <h2 id="consent-title">提示</h2>
      <p>我已阅读并同意《个人信息保护政策》</p>
      <div class="consent-actions">
        <button type="button" onClick={() => onAnswer(false)}>
          不同意
        </button>
        <button type="button" onClick={() => onAnswer(true)}>
          同意
        </button>
      </div>
    </div>
  );
}

type CaptchaContent = typeof import('./captcha_popup').CaptchaWebView;
const captchaCode = reloadOnMissingCode(() => import('./captcha_popup'));

/**
 * The popup opens at once, over the login screen; the web view with the captcha page comes with
 * its code, fetched the first time. Until the page is there (its code and the page may be slow
 * to come) the popup says so and has a × of its own, since the page's × is not there yet and a
 * touch screen has no other way out.
 */
function CaptchaPopup({ onSolved }: { onSolved: (result: CaptchaResult) => void }) {
  const [Content, setContent] = useState<CaptchaContent | null>(null);
  const [shown, setShown] = useState(false);
  // Code or a page that cannot be fetched (offline) leaves no empty popup behind, and says why.
  const unavailable = () => {
    currentGoback();
    showToastMsg(NETWORK_FAILURE_TEXT);
  };
  useEffect(() => {
    let open = true;
    captchaCode().then(
      (m) => {
        if (open) setContent(() => m.CaptchaWebView);
      },
      () => {
        if (open) unavailable();
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <div class="captcha-popup" role="dialog" aria-modal="true" aria-label="安全验证">
      {Content && <Content onSolved={onSolved} onUnavailable={unavailable} onShown={() => setShown(true)} />}
      {!shown && (
        <div class="captcha-popup__waiting">
          <span role="status">加载中...</span>
          <button
            type="button"
            class="captcha-popup__close"
            aria-label="关闭"
            onClick={() => currentGoback()}
          />
        </div>
      )}
    </div>
  );
}

class LoginStateVState extends BaseStateV {
  readonly loginVm = new LoginVm();
  readonly accountController = new TextFieldContent();
  readonly passwordController = new TextFieldContent();
  readonly isAgree = signal(false);
  readonly isCanLogin = signal(false);
  override isShowAppBar = false;
  override isNeedSafeArea = false;

  override configDefault(): void {
    this.isCanLogin.value = true;
  }

  async reqNetLogin(username: string, password: string, ticket: string, randstr: string): Promise<void> {
    const success = await this.loginVm.configLoginStoreSuccess(username, password, ticket, randstr);
    if (!success) return;
    // A new stack: the root page is the first route, with nothing beneath it.
    currentOffAllName('/rootPage');
    // Another account, perhaps another time: the server may call for a forced update now (one
    // that may be skipped was offered at start). The check comes in the chunk the start-up
    // fetches it in.
    void import('@/modules/root_modules/update/tool_check_update').then((m) => m.toolCheckUpdate('sign-in'));
  }

  private readonly onAccountInput = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    this.accountController.text = text;
    this.isCanLogin.value = text !== '' && this.passwordController.text !== '';
  };

  private readonly onPasswordInput = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    this.passwordController.text = text;
    this.isCanLogin.value = text !== '' && this.accountController.text !== '';
  };

  // Enter in the password field is a press of "登录", under the same rules: only while the
  // button is shown, and through consent and the captcha.
  private readonly onPasswordKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    if (this.isCanLogin.value) this._onLogin();
  };

  private readonly loginButton = createRef<HTMLButtonElement>();

  private readonly _onLogin = () => {
    if (this.isAgree.value) {
      // The keyboard closes: a text field gives the focus to the button the form is sent with,
      // which the captcha gives it back to when it closes.
      const active = document.activeElement;
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
        if (this.loginButton.current) this.loginButton.current.focus();
        else active.blur();
      }
      this._showWebViewPopup();
    } else {
      this.showArgumentAlter();
    }
  };

  showArgumentAlter(): void {
    void showDialog(
      () => (
        <ConsentDialog
          onAnswer={(agree) => {
            if (agree) this.isAgree.value = true;
            currentGoback();
            if (agree) this._onLogin();
          }}
        />
      ),
      { barrierDismissible: true },
    );
  }

  /** The captcha popup; a solved captcha signs in. */
  _showWebViewPopup(): void {
    const onSolved = (result: CaptchaResult) => {
      void this.reqNetLogin(
        this.accountController.text,
        this.passwordController.text,
        result.ticket,
        result.randstr,
      );
    };
    void showDialog(() => <CaptchaPopup onSolved={onSolved} />, {
      barrierDismissible: false,
      escapeDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    });
  }

  private readonly _onTapPolicy = () => {
    void currentToPage('/common/web', undefined, { url: Settings.policyUrl });
  };

  // Shown, and left without a destination for now.
  private readonly _onFindPassword = () => {};

  createBody() {
    return (
      <LoginForm
        isAgree={this.isAgree}
        isCanLogin={this.isCanLogin}
        notice={<SessionEndNotice />}
        loginButton={this.loginButton}
        onAccountInput={this.onAccountInput}
        onPasswordInput={this.onPasswordInput}
        onPasswordKeyDown={this.onPasswordKeyDown}
        onLogin={this._onLogin}
        onTapPolicy={this._onTapPolicy}
        onFindPassword={this._onFindPassword}
      />
    );
  }
}

/** The login page (route "/loginV"). */
export function LoginStateV() {
  return <LoginStateVState />;
}
