// The login screen in the built page: rendered at build time from the app's own components, with
// the screen adaptation's rules for it, so that the form is on screen and takes typing before any
// script has come; the app takes it over as it starts (src/init/static_login_take_over.ts).

import { h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { type Plugin, runnerImport } from 'vite';
import { aliases } from '../aliases.ts';
import { screenAdaptationRules } from '../packages/toolkit/screen/screen_adaptation.ts';
import { STATIC_SCREEN_CLASS } from '../src/init/static_login_names.ts';
import type * as StaticLogin from '../src/init/static_login_screen.tsx';

const SCREEN_RULES = 'virtual:static-screen.css';
const SCREEN_RULES_ID = `\0${SCREEN_RULES}`;

// The markup is what is rendered here; the style sheets come with the app's own build.
const withoutStyles: Plugin = {
  name: 'merivo-static-login-without-styles',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-style' : undefined),
  load: (id) => (id === '\0no-style' ? 'export {};' : undefined),
};

export function staticLoginPage(): Plugin {
  let base = '/';
  return {
    name: 'merivo-static-login-page',
    resolveId: (id) => (id === SCREEN_RULES ? SCREEN_RULES_ID : undefined),
    load: (id) => (id === SCREEN_RULES_ID ? screenAdaptationRules(`.${STATIC_SCREEN_CLASS}`) : undefined),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { server }) {
        // The development server's page is the app alone.
        if (server) return html;
        const { module } = await runnerImport<typeof StaticLogin>('/src/init/static_login_screen.tsx', {
          configFile: false,
          logLevel: 'warn',
          resolve: { alias: aliases },
          plugins: [withoutStyles],
        });
        const markup = renderToString(h(module.StaticLoginScreen, {}));
        return {
          html: html.replace('<div id="app"></div>', `${markup}\n    <div id="app"></div>`),
          // First in the body: it decides whether the screen below it shows at all, before that is parsed,
          // and the head's files are asked for already, not after it.
          tags: [{ tag: 'script', attrs: { src: `${base}start_route.js` }, injectTo: 'body-prepend' }],
        };
      },
    },
  };
}
