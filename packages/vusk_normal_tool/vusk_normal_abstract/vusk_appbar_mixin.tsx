/*
 * Builds the app bar from the page's answers; the frame takes an undefined result to mean that the
 * top inset is still free.
 */
import type { ComponentChild } from 'preact';
import { VuskAppBarGenerator } from '../vusk_normal_widgets/vusk_appbar_generator';
import type { VuskAbsAttribute } from './vusk_abs_attribute';

/** The page's app bar, or none. */
export function createAppBar(page: VuskAbsAttribute): ComponentChild | undefined {
  if (!page.configIsShowAppBar()) return undefined;
  return VuskAppBarGenerator.getNoramlAppBar({
    // The arrow keeps the page as `this` when the button calls back.
    onBack: () => page.configleadingCallbak(),
    title: page.createAppBarTitleStr() ?? '',
    titleWidget: page.createAppBarTitleWidget?.() ?? undefined,
  });
}
