import { type RouteScope, useRoute } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';

interface NormalAppBarProps {
  onBack: () => void;
  title: string;
  titleWidget?: ComponentChild;
}

function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The standard bar: a centred title, no shadow, a back chevron only when Back leaves the page. */
function NormalAppBar({ onBack, title, titleWidget }: NormalAppBarProps) {
  const canClose = VuskAppBarGenerator.isFirstPage(useRoute());
  return (
    <header class="vusk-appbar" data-appbar>
      <div class="vusk-appbar__side">
        {canClose ? (
          <button type="button" class="vusk-appbar__back" aria-label="返回" onClick={onBack}>
            <BackChevron />
          </button>
        ) : null}
      </div>
      {/* The page's title, which takes the focus as the page comes; a bar without one has no heading. */}
      {titleWidget || title ? (
        <h1 class="vusk-appbar__title">{titleWidget ?? <span>{title}</span>}</h1>
      ) : (
        <div class="vusk-appbar__title" />
      )}
      <div class="vusk-appbar__side" />
    </header>
  );
}

export const VuskAppBarGenerator = {
  getNoramlAppBar(props: NormalAppBarProps): ComponentChild {
    return <NormalAppBar {...props} />;
  },

  /** True when the back action leaves the page's route: a route lies beneath it, or it leads home. */
  isFirstPage(scope: RouteScope | undefined): boolean {
    if (!scope) return false;
    return scope.nav.canGoBack(scope.entry);
  },
};
