import { KeepAlive } from '@merivo/toolkit';

/** Keeps its `child` alive in a tab view (the tab view's own keep-alive mark); adds nothing to the screen. */
export const CommonKeepAliverWrapper = KeepAlive;
