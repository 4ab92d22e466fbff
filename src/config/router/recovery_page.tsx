import { device } from '@merivo/device';
import { type AppNavigator, ErrorBoundary, NavigatorView } from '@merivo/toolkit';
import { NoticePage } from '@/common/widgets/notice_page';

/** Where the recovery screen leads: the root page, or the login page for a signed-out user. */
const WORKING_PAGE = '/rootPage';

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

/** Shown instead of the pages when one of them threw while it was drawn. */
function RecoveryPage({ onBack }: { onBack: () => void }) {
  return (
    <NoticePage
      title="页面出错了"
      message="页面显示时出现了问题，回到首页即可继续使用。"
      actionText="回到首页"
      onAction={onBack}
    />
  );
}

/**
 * The navigator inside the app's one error boundary: a page that throws while it draws is
 * logged and replaced by the recovery screen, whose button starts a new stack from a working page.
 */
export function RecoverableNavigator({ nav }: { nav: AppNavigator }) {
  return (
    <ErrorBoundary
      onError={(error) => device().log.write(`页面异常: ${describeError(error)}`)}
      fallback={(_error, recover) => (
        <RecoveryPage
          onBack={() => {
            void nav.offAllNamed(WORKING_PAGE, {}, { atOnce: true });
            recover();
          }}
        />
      )}
    >
      <NavigatorView nav={nav} />
    </ErrorBoundary>
  );
}
