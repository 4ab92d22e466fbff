import type { ComponentChild } from 'preact';
import { PageState } from '../vusk_normal_config/page_state';
import { VuskPlaceHolderWidget } from '../vusk_normal_widgets/vusk_place_holder_widget';
import type { VuskAbsAttribute } from './vusk_abs_attribute';

/** The placeholder switch of the page. */
function createSafeBody(page: VuskAbsAttribute): ComponentChild {
  const pageState = page.configPageState();
  const isShowLoading = page.configIsshowLoading();
  const loading = page.configLoadWidget();
  const showsLoading =
    pageState === PageState.loadingState || (isShowLoading && pageState === PageState.initializedState);
  return (
    <VuskPlaceHolderWidget
      pageState={pageState}
      content={showsLoading ? loading : page.createBody()}
      placeHolder={page.createEmptyWidget()}
      loading={isShowLoading ? loading : undefined}
      isShowLoading={isShowLoading}
    />
  );
}

/**
 * The body inside a safe area: clear of the side insets always, of the top one when the page
 * asks (and no app bar has taken it already), never of the bottom one.
 */
export function createSafeArea(page: VuskAbsAttribute, topTaken = false): ComponentChild {
  const body = createSafeBody(page);
  if (!page.configIsNeedSafeArea()) return body;
  const top = page.configSafeAreaTop() && !topTaken;
  return (
    <div
      class="vusk-safe-area"
      data-safe-top={top}
      style={{
        paddingTop: top ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: page.configSafeAreaBottom() ? 'env(safe-area-inset-bottom)' : undefined,
      }}
    >
      {body}
    </div>
  );
}
