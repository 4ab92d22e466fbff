import { currentNavigator, showDialog } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { checkUpdate } from './check_update';

type Navigator = NonNullable<ReturnType<typeof currentNavigator>>;

/** Whether a forced update is on the stack now (a check then shows no second one). */
let forcedUp = false;

/**
 * Shows the update dialog. A forced one (an absent flag counts as forced) is shown again when a
 * new stack takes it away, a session's end or a sign-in: the update still has to be made.
 */
function showUpdateDialog(nav: Navigator, dialog: () => ComponentChild, forced: boolean): void {
  void showDialog(dialog, { barrierDismissible: false });
  const entry = nav.top;
  if (!forced || !entry) return;
  forcedUp = true;
  const stop = nav.onChange(({ kind, left }) => {
    if (!left.includes(entry)) return;
    stop();
    if (kind === 'pop') {
      forcedUp = false;
      return;
    }
    // Once the old one is off the screen, over the new stack.
    entry.whenGone(() => {
      forcedUp = false;
      if (currentNavigator() === nav) showUpdateDialog(nav, dialog, forced);
    });
  });
}

/** The version check, at start and after each sign-in: shows the update dialog when the server calls for it. */
export async function toolCheckUpdate(): Promise<void> {
  if (forcedUp) return;
  const versionsInfo = await checkUpdate();
  // Without a live navigator (not built yet, or gone) the check is simply dropped; the dialog's
  // code is fetched only when it can be shown. A navigator gone meanwhile shows nothing either.
  if (versionsInfo.updateType !== UpdateType.nativeUpdate || !currentNavigator()) return;
  const { UpdateDialog } = await import('@/modules/root_modules/widgets/update_dialog');
  const nav = currentNavigator();
  if (!nav || forcedUp) return;
  showUpdateDialog(
    nav,
    () => <UpdateDialog versionsInfo={versionsInfo} />,
    versionsInfo.isForceUpdate !== false,
  );
}
