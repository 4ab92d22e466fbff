import { createSafeArea } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseGetXV } from '@/common/base_ui/base_getx_v';
import { ThemeExtension } from '@/common/extensions/theme_extension';
import { DemoC } from '@/pages/demo_c';
import { appThemeMode, ThemeTool } from '@/tools/theme_tool';
import './demo_v.css';

function MoonIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" fill="currentColor" />
    </svg>
  );
}

function SunIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" stroke="currentColor" stroke-width="2">
      <circle cx="12" cy="12" r="4.5" fill="currentColor" stroke="none" />
      <path
        d="M12 1.5v2.5M12 20v2.5M1.5 12H4M20 12h2.5M4.6 4.6l1.8 1.8M17.6 17.6l1.8 1.8M4.6 19.4l1.8-1.8M17.6 6.4l1.8-1.8"
        stroke-linecap="round"
      />
    </svg>
  );
}

/** The counter demo, with the theme switch in its app bar. */
export class DemoV extends BaseGetXV<DemoC> {
  protected readonly controllerType = DemoC;
  protected createController() {
    return new DemoC();
  }

  createScaffolWidget(): ComponentChild {
    const c = this.controller;
    // The mode signal changes last in a toggle; reading it redraws the bar with the new set.
    appThemeMode.value;
    const dark = ThemeExtension.isDarkMode;
    return (
      <div class="vusk-page demo-v">
        <header
          class="demo-v__bar"
          style={{
            backgroundImage: `url(${import.meta.env.BASE_URL}${ThemeExtension.themeImages.navImage})`,
          }}
        >
          <h1 class="demo-v__title">{this.createAppBarTitleStr()}</h1>
          <button
            type="button"
            class="demo-v__theme"
            title="切换主题"
            aria-label="切换主题"
            onClick={() => void ThemeTool._instance.changeTheme()}
          >
            {dark ? <SunIcon /> : <MoonIcon />}
          </button>
        </header>
        <main class="demo-v__main">
          {createSafeArea(this, true)}
          <button
            type="button"
            class="demo-v__fab"
            title="Increment"
            aria-label="Increment"
            onClick={() => c.tapIncrementCounter()}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
            </svg>
          </button>
        </main>
      </div>
    );
  }

  createBody(): ComponentChild {
    const c = this.controller;
    c.updates.value;
    return (
      <div class="demo-v__body">
        <p class="demo-v__text">You have pushed the button this many times:</p>
        <p class="demo-v__count" data-testid="demo-count">
          {c.vm.model.count}
        </p>
        <div class="demo-v__gap" />
        <button type="button" class="demo-v__raised" onClick={() => c.tapResetCounter()}>
          Reset Counter
        </button>
        <div class="demo-v__gap" />
        <button type="button" class="demo-v__raised" onClick={() => c.tapToDemoList()}>
          To Demo List Page
        </button>
      </div>
    );
  }

  override render(): ComponentChild {
    return this.createScaffolWidget();
  }
}
