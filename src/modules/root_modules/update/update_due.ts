import { type AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';

/** When the version check runs: as the app starts, or after a sign-in. */
export type CheckOccasion = 'start' | 'sign-in';

/** An update the user may not skip: it has no close icon. An absent flag counts as forced. */
export const isForced = (info: AppVersionsInfo): boolean => info.isForceUpdate !== false;

/**
 * Whether the check's answer puts the update dialog up. One the user may skip is offered once
 * per start, by the check of the start; a forced one by any check that finds it, since the
 * update still has to be made: the check after a sign-in is there for it alone.
 */
export function updateDialogDue(info: AppVersionsInfo, occasion: CheckOccasion): boolean {
  return info.updateType === UpdateType.nativeUpdate && (occasion === 'start' || isForced(info));
}
