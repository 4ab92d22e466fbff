import type { ComponentChild } from 'preact';
import type { VuskAbsAttribute } from './vusk_abs_attribute';
import { createAppBar } from './vusk_appbar_mixin';
import { createSafeArea } from './vusk_body_mixin';
import '../vusk_normal_tool.css';

/** The whole screen of a page: a frame with its app bar and background, or the safe body alone. */
export function createScaffolWidget(page: VuskAbsAttribute): ComponentChild {
  if (!page.configIsNeedScaffol()) return <div class="vusk-page">{createSafeArea(page)}</div>;
  const appBar = createAppBar(page);
  const background = page.configScallBackgroundColor()?.css;
  return (
    <div
      class="vusk-page vusk-scaffold"
      data-scaffold
      style={{ background: background ?? 'var(--mv-page-bg, #fff)' }}
    >
      {appBar}
      <main class="vusk-scaffold__body">{createSafeArea(page, appBar !== undefined)}</main>
    </div>
  );
}
