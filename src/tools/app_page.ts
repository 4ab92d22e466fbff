import { lazyPage, type PageLoader } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { reloadOnMissingPage } from './missing_code';

/** The builder of a route whose page arrives on demand, in a build that may be replaced under it. */
export function appPage(load: PageLoader): () => ComponentChild {
  return lazyPage(reloadOnMissingPage(load));
}
