import { currentNavigator, showDialog } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { checkUpdate } from './check_update';
import type { UpdateDownload } from './update_download';
import { type CheckOccasion, isForced, updateDialogDue } from './update_due';

type Navigator = NonNullable<ReturnType<typeof currentNavigator>>;

/**
 * The navigator an update dialog is on now: a check then shows no second one (the check of the
 * start may still be under way when the one after a sign-in answers).
 */
let dialogOn: Navigator | undefined;
const dialogUp = () => dialogOn !== undefined && dialogOn === currentNavigator();

/**
 * Shows the update dialog. A forced one (an absent flag counts as forced) is shown again when a
 * new stack takes it away, a session's end or a sign-in: the update still has to be made, and a
 * download under way goes on in the dialog put up again. Once the offer is shown no more, its
 * download is abandoned.
 */
function showUpdateDialog(
  nav: Navigator,
  dialog: () => ComponentChild,
  forced: boolean,
  download: UpdateDownload,
): void {
  // Taps beside it do nothing; Escape leaves an optional one, as Back does.
  void showDialog(dialog, { barrierDismissible: false, escapeDismissible: !forced });
  const entry = nav.top;
  if (!entry) return;
  dialogOn = nav;
  const stop = nav.onChange(({ kind, left }) => {
    if (!left.includes(entry)) return;
    stop();
    if (kind === 'pop' || !forced) {
      dialogOn = undefined;
      download.abandon();
      return;
    }
    // Once the old one is off the screen, over the new stack.
    entry.whenGone(() => {
      dialogOn = undefined;
      if (currentNavigator() === nav) showUpdateDialog(nav, dialog, forced, download);
      else download.abandon();
    });
  });
}

/**
 * The version check, at start and after each sign-in: shows the update dialog when the server
 * calls for it and `occasion` allows it.
 */
export async function toolCheckUpdate(occasion: CheckOccasion = 'start'): Promise<void> {
  if (dialogUp()) return;
  const versionsInfo = await checkUpdate();
  // Without a live navigator (not built yet, or gone) the check is simply dropped; the dialog's
  // code is fetched only when it can be shown. A navigator gone meanwhile shows nothing either.
  if (!updateDialogDue(versionsInfo, occasion) || !currentNavigator()) return;
  const [{ UpdateDialog }, { UpdateDownload }] = await Promise.all([
    import('@/modules/root_modules/widgets/update_dialog'),
    import('./update_download'),
  ]);
  const nav = currentNavigator();
  if (!nav || dialogUp()) return;
  const download = new UpdateDownload(versionsInfo.downloadUrl ?? '');
  showUpdateDialog(
    nav,
    () => <UpdateDialog versionsInfo={versionsInfo} download={download} />,
    isForced(versionsInfo),
    download,
  );
}
