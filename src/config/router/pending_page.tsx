import { configLoadWidget } from '@/common/widgets/widgets';

/** Shown while a page's code is still on its way: the loading element every page uses. */
export function PendingPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {configLoadWidget()}
    </div>
  );
}
