import { useRoute } from '@merivo/toolkit';

/** Shown for a route name that is not in the table; leads back, or to the root page. */
export function NotFoundPage({ name }: { name: string }) {
  const scope = useRoute();
  const leave = () => {
    if (!scope) return;
    if (scope.nav.canPop()) scope.nav.back();
    else void scope.nav.offNamed('/rootPage');
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        height: '100%',
        padding: '0 24px',
      }}
    >
      <p style={{ margin: 0, fontSize: '18px', fontWeight: 500, color: 'var(--mv-title1, #000)' }}>
        页面不存在
      </p>
      <p
        style={{ margin: 0, fontSize: '14px', color: '#999999', wordBreak: 'break-all', textAlign: 'center' }}
      >
        {name}
      </p>
      <button type="button" class="mv-plain-button" onClick={leave}>
        {scope?.nav.canPop() ? '返回' : '回到首页'}
      </button>
    </div>
  );
}
