import { useRoute } from '@merivo/toolkit';

/** Stands for a route whose page has not been built yet: the route's name, and a way back. */
export function RoutePlaceholderPage({ name }: { name: string }) {
  const scope = useRoute();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        height: '100%',
      }}
    >
      <p
        style={{ margin: 0, fontSize: '18px', color: 'var(--mv-title1, #000)' }}
        data-placeholder-route={name}
      >
        {name}
      </p>
      {scope?.nav.canPop() ? (
        <button type="button" class="mv-plain-button" onClick={() => scope.nav.back()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
