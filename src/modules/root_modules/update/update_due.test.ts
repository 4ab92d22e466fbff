import { describe, expect, it } from 'vitest';
import { AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { type CheckOccasion, updateDialogDue } from './update_due';

describe('updateDialogDue', () => {
  it.each<[string, UpdateType, boolean | undefined, CheckOccasion, boolean]>([
    ['an update that may be skipped', UpdateType.nativeUpdate, false, 'start', true],
    ['an update that may be skipped', UpdateType.nativeUpdate, false, 'sign-in', false],
    ['a forced update', UpdateType.nativeUpdate, true, 'start', true],
    ['a forced update', UpdateType.nativeUpdate, true, 'sign-in', true],
    ['an update without its flag (forced)', UpdateType.nativeUpdate, undefined, 'sign-in', true],
    ['no update, flagged forced', UpdateType.none, true, 'start', false],
    ['no update, flagged forced', UpdateType.none, true, 'sign-in', false],
  ])('%s (%s, forced %s) at the %s: %s', (_what, updateType, isForceUpdate, occasion, due) => {
    expect(updateDialogDue(new AppVersionsInfo({ updateType, isForceUpdate }), occasion)).toBe(due);
  });
});
