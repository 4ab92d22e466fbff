import { currentNavigator, showDialog } from '@merivo/toolkit';
import { UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { checkUpdate } from './check_update';

/** The version check of each start: shows the update dialog when the server calls for it. */
export async function toolCheckUpdate(): Promise<void> {
  const versionsInfo = await checkUpdate();
  // Without a live navigator (not built yet, or gone) the check is simply dropped; the dialog's
  // code is fetched only when it can be shown. A navigator gone meanwhile shows nothing either.
  if (versionsInfo.updateType !== UpdateType.nativeUpdate || !currentNavigator()) return;
  const { UpdateDialog } = await import('@/modules/root_modules/widgets/update_dialog');
  void showDialog(() => <UpdateDialog versionsInfo={versionsInfo} />, { barrierDismissible: false });
}
