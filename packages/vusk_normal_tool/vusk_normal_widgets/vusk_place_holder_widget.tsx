/*
 * Maps a page's data state to one of three elements, testing the placeholder states first, then
 * the loading states; a state that matches neither, such as erroronlyTotal, gets the content.
 */
import type { ComponentChild } from 'preact';
import { PageState } from '../vusk_normal_config/page_state';

interface VuskPlaceHolderProps {
  pageState: PageState;
  content: ComponentChild;
  placeHolder: ComponentChild;
  loading?: ComponentChild;
  isShowLoading: boolean;
}

const SHOWS_PLACEHOLDER = new Set([
  PageState.errorState,
  PageState.errorshowRelesh,
  PageState.emptyDataState,
]);

/** Picks what a page shows for its data state: its content, the placeholder page or the loading element. */
export function VuskPlaceHolderWidget({
  pageState,
  content,
  placeHolder,
  loading,
  isShowLoading,
}: VuskPlaceHolderProps) {
  if (SHOWS_PLACEHOLDER.has(pageState)) return <>{placeHolder}</>;
  // With isShowLoading false, these two states fall through to the content, before any data has
  // arrived.
  if (isShowLoading && (pageState === PageState.initializedState || pageState === PageState.loadingState)) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {loading ?? null}
      </div>
    );
  }
  return <>{content}</>;
}
