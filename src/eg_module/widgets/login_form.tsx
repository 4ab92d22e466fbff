import type { Signal } from '@preact/signals';
import type { ComponentChild, RefObject } from 'preact';
import './login_form.css';

export interface LoginFormProps {
  isAgree: Signal<boolean>;
  isCanLogin: Signal<boolean>;
  /** Shown under the title: why the login page shows, when it can say. */
  notice?: ComponentChild;
  loginButton?: RefObject<HTMLButtonElement | null>;
  onAccountInput?: (event: Event) => void;
  onPasswordInput?: (event: Event) => void;
  onPasswordKeyDown?: (event: KeyboardEvent) => void;
  onLogin?: () => void;
  onTapPolicy?: () => void;
  onFindPassword?: () => void;
  /**
   * False for the copy the page carries before its script runs: its fields take typing and the
   * consent box a tick, which the app takes over; its buttons do nothing yet, so they are disabled.
   */
  live?: boolean;
}

// These two read one observable each, so that only they redraw when it changes.
function LoginButtonSlot({
  show,
  onLogin,
  buttonRef,
  live,
}: {
  show: Signal<boolean>;
  onLogin?: () => void;
  buttonRef?: RefObject<HTMLButtonElement | null>;
  live: boolean;
}) {
  if (!show.value) return null;
  return (
    <button
      type="button"
      class="login-button mv-touch-target"
      ref={buttonRef}
      onClick={onLogin}
      disabled={!live}
    >
      登录
    </button>
  );
}

function ConsentBox({ agree }: { agree: Signal<boolean> }) {
  return (
    <input
      id="login-consent"
      type="checkbox"
      class="login-checkbox"
      checked={agree.value}
      onChange={(event) => {
        agree.value = event.currentTarget.checked;
      }}
    />
  );
}

/** The login screen's content: the title, the two fields with "登录", "找回密码" and the consent. */
export function LoginForm({
  isAgree,
  isCanLogin,
  notice,
  loginButton,
  onAccountInput,
  onPasswordInput,
  onPasswordKeyDown,
  onLogin,
  onTapPolicy,
  onFindPassword,
  live = true,
}: LoginFormProps) {
  return (
    <div class="login-page">
      {/* A form, so that password managers recognise the fields; nothing is submitted by it. */}
      <form class="login-column" onSubmit={(event) => event.preventDefault()}>
        <h1 class="login-title">欢迎登录Merivo</h1>
        {notice}
        <div class="login-gap-36" />
        <input
          class="login-field login-account"
          type="text"
          placeholder="请输入账号"
          autocomplete="username"
          autocapitalize="off"
          spellcheck={false}
          onInput={onAccountInput}
        />
        <div class="login-gap-18" />
        <div class="login-password-row">
          <input
            class="login-field login-password"
            type="password"
            placeholder="请输入密码"
            autocomplete="current-password"
            autocapitalize="off"
            autocorrect="off"
            spellcheck={false}
            onInput={onPasswordInput}
            onKeyDown={onPasswordKeyDown}
            enterKeyHint="go"
          />
          <LoginButtonSlot show={isCanLogin} onLogin={onLogin} buttonRef={loginButton} live={live} />
        </div>
        <div class="login-divider" />
        <div class="login-gap-18" />
        {/* Shown, but with nowhere to go yet: disabled, so that no keyboard lands on it. */}
        <button type="button" class="login-text-button" disabled onClick={onFindPassword}>
          找回密码
        </button>
        <div class="login-gap-8" />
        <div class="login-consent">
          {/* The box inside its label: a tap on either, within a finger's reach, ticks it. */}
          <label class="mv-touch-target" for="login-consent">
            <ConsentBox agree={isAgree} />
            {/* One text node, as the page's copy has it: two would lay out a hair apart. */}
            {'已阅读并同意 '}
          </label>
          <button type="button" class="login-policy-link" onClick={onTapPolicy} disabled={!live}>
            《Tollo隐私政策》
          </button>
        </div>
      </form>
    </div>
  );
}
