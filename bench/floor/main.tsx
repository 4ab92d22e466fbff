// The floor of the page benchmarks: a sign-in form in Preact, as small as such a page gets,
// built by Vite and served by the gateway beside the app.
import { render } from 'preact';
import { useState } from 'preact/hooks';

function Form() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  return (
    <form
      style={{ display: 'grid', gap: '12px', padding: '180px 24px 0' }}
      onSubmit={(e) => e.preventDefault()}
    >
      <h1>欢迎登录</h1>
      <input placeholder="账号" value={name} onInput={(e) => setName(e.currentTarget.value)} />
      <input
        type="password"
        placeholder="密码"
        value={password}
        onInput={(e) => setPassword(e.currentTarget.value)}
      />
      <label>
        <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.currentTarget.checked)} />
        同意
      </label>
      <button type="submit" data-testid="floor-button">
        登录
      </button>
    </form>
  );
}

render(<Form />, document.getElementById('app')!);
