import { NoticePage } from '@/common/widgets/notice_page';

/** Shown instead of the app when its store cannot be opened: nothing can be kept without it. */
export function StorageFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <NoticePage
      title="无法打开本地存储"
      message="浏览器阻止了本应用保存数据。请在浏览器设置中允许本站存储数据（或退出无痕模式）后重试。"
      actionText="重试"
      onAction={onRetry}
    />
  );
}
