import { storageBlockedText } from '@/common/utils/storage_texts';
import { NoticePage } from '@/common/widgets/notice_page';

/** Shown instead of the app when its store cannot be opened: nothing can be kept without it. */
export function StorageFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <NoticePage
      title="无法打开本地存储"
      message={storageBlockedText()}
      actionText="重试"
      onAction={onRetry}
    />
  );
}
