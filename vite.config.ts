import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { iconSheetPlugin } from './scripts/icon_sheet.ts';
import { inlineStartStyle } from './scripts/inline_start_style.ts';
import { DEV_SIGNIN_KEY_FILE, pemBody, signInKeyProblem } from './scripts/signin_key.ts';
import { staticLoginPage } from './scripts/static_login_page.ts';

// The modes that run on this machine, against the local gateway over plain http: the dev server,
// the gateway's build (npm start, the browser tests) and the unit tests. Every other mode is a
// build for elsewhere, with its settings given and checked.
const LOCAL_MODES = new Set(['development', 'gateway', 'test']);

// Paths the local gateway answers; the dev server forwards them so that `npm run dev`
// works against `npm run gateway` at one origin.
const GATEWAY_PATHS = ['/auth', '/supplier', '/demo/mobile', '/captcha', '/policy', '/media', '/photos'];
const gateway = `http://127.0.0.1:${process.env.PORT ?? 8787}`;

const ROOT_PAGE_MODULE = /\/src\/modules\/root_modules\/pages\/root_page\.tsx$/;
// The code a start runs at once: the first script (with the HTTP client), the root page's chunk
// and the request encryption.
const START_MODULE =
  /\/src\/(main\.tsx|modules\/root_modules\/pages\/root_page\.tsx|tools\/crypto_tool\.ts)$/;
const SIDE_EFFECT_FREE_MODULE = /\/packages\/(toolkit|vusk_normal_network)\/.*\.tsx?$/;

// The code of the developer demo pages, and what only they use: an operator may never open
// them, so the service worker does not fetch them ahead.
const DEMO_CHUNKS = [
  'assets/{demo_v,eg_v,eg_detail_v,eg_getx_detail_v,eg_getx_list_v,eg_state_list_v,chart_v,product_page}-*',
  'assets/{eg_tools,eg_detail_widget,eg_list_widget,eg_icons,base_getx_v,base_getx_list_v,list_paging}-*',
];

// Capacitor's core and its plugins: only the packaged app loads them (a browser's device services
// do without), so their chunks are named for it and the service worker leaves them out.
const PACKAGED_ONLY_MODULE = /\/node_modules\/(@capacitor|@aparajita|@capawesome-team)\//;
const PACKAGED_ONLY_CHUNKS = 'assets/packaged-*';

// Installable on the web: the manifest, and a service worker that keeps the built files, so
// that a second start needs the network only for data. The worker never skips its wait: a
// new version takes over at the app's next start. The large PNGs stay out of it (the screens
// load their WebP), and so do the gateway's paths, which are data, not the app.
const installable = VitePWA({
  injectRegister: false,
  includeManifestIcons: false,
  manifest: {
    name: 'Merivo',
    short_name: 'Merivo',
    description: '免税城店铺经营助手',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#F6F6F8',
    theme_color: '#B7141B',
    icons: [
      { src: '/assets/images/app/icon_192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/images/app/icon_512.png', sizes: '512x512', type: 'image/png' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,webp}', 'assets/images/**/*.png'],
    globIgnores: [
      'assets/images/login/login_bg.png',
      'assets/images/light/status_bar_bg.png',
      // The browser fetches the app's icons itself.
      'assets/images/app/*',
      // The icon sheet carries these pictures (scripts/icon_sheet.ts).
      'assets/images/tab/*',
      'assets/images/home/home_*',
      // The bundled cipher serves only pages without WebCrypto, where no service worker runs.
      'assets/aes-*.js',
      // The captcha page runs in an origin of its own, which no service worker serves.
      'assets/html/**',
      ...DEMO_CHUNKS,
      PACKAGED_ONLY_CHUNKS,
    ],
    // A demo's files are kept once it is opened: their names change with their content.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/[^/]+\.(js|css)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'merivo-opened-pages' },
      },
    ],
    // The app's own routes have no file extension; a page with one (the captcha page opened on
    // its own) is that page, never the app.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [
      ...GATEWAY_PATHS.map((p) => new RegExp(`^${p}/`)),
      /^\/__test\//,
      /^[^?]*\.[^/?]+(\?.*)?$/,
    ],
    cleanupOutdatedCaches: true,
    // Only the bundler's files (straight in assets/) are named after their content. The pictures
    // keep their names from one version to the next, so they carry a revision, or a changed one
    // would never be fetched again.
    dontCacheBustURLsMatching: /^assets\/[^/]+$/,
  },
});

// The request encryption is a chunk of its own, fetched with the app's script: a start with a
// stored session sends its first encrypted request at once, and a sign-in needs it on the first
// press of 登录; it is fetched, not run, at start. (A browser needs no Capacitor plugin at start:
// the device services use the browser's own storage and online state there.)
const STARTUP_CHUNKS = /\/src\/tools\/crypto_tool\.ts$/;

/**
 * Chromium compiles every function of a script that starts with this comment while the script
 * streams in, away from the main thread, instead of each function on its first call, on the main
 * thread: most functions of the chunks a start runs are called in it. Added last, so that the
 * comment stays the first line (it counts only there).
 */
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'merivo-compile-start-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.moduleIds.some((id) => START_MODULE.test(id)))
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

function preloadStartupChunks(): Plugin {
  let base = '/';
  return {
    name: 'merivo-preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((c) => c.type === 'chunk' && STARTUP_CHUNKS.test(c.facadeModuleId ?? ''))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const localBuild = LOCAL_MODES.has(mode);
  const devKey = readFileSync(DEV_SIGNIN_KEY_FILE, 'utf8');
  if (command === 'build' && !localBuild) {
    const missing = ['VITE_API_BASE_URL', 'VITE_SIGNIN_PUBLIC_KEY'].filter((k) => !env[k]?.trim());
    if (missing.length > 0) {
      throw new Error(
        `A build for mode ${mode} needs ${missing.join(' and ')} (the merchant gateway's origin and its sign-in ` +
          'public key in PEM). For the local gateway build with --mode gateway, as npm start does.',
      );
    }
    const problem = signInKeyProblem(env.VITE_SIGNIN_PUBLIC_KEY, devKey);
    if (problem) throw new Error(`VITE_SIGNIN_PUBLIC_KEY ${problem}.`);
  }
  return {
    plugins: [
      preact(),
      staticLoginPage(),
      iconSheetPlugin('public/assets/images'),
      installable,
      preloadStartupChunks(),
      compileStartChunksEagerly(),
      contentSecurityPolicyPlugin(env, { localBuild }),
      inlineStartStyle(),
    ],
    // The app's own version, compared with the server's newest at start.
    define: {
      __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version),
      __LOCAL_BUILD__: JSON.stringify(localBuild),
      // Only a local build knows the development key: no other build carries its text.
      __DEV_SIGNIN_PUBLIC_KEY__: JSON.stringify(localBuild ? pemBody(devKey) : ''),
    },
    resolve: { alias: aliases },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: Object.fromEntries(GATEWAY_PATHS.map((p) => [p, gateway])),
    },
    // The manifest tells the gateway which files are named after their content; no source maps
    // go into what is served or packaged.
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      // The toolkit's and the HTTP client package's modules do nothing when imported: what a chunk
      // does not use (the tab view, the refresher and the web view, say, or the client itself, in
      // the first script) is left out of it.
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE_MODULE.test(id) },
        output: {
          // The root page is the first page of every start with a stored session: its code comes as
          // one chunk holding all it needs beyond the first script (the dashboard, the chart, the tab
          // view, the refresher) and its styles as one sheet, rather than a file for each part it
          // shares with other pages: each file costs that start main-thread time. The first script
          // keeps its own modules ('$initial'); a page sharing a part loads the root page's chunk.
          codeSplitting: {
            groups: [
              { name: 'index', tags: ['$initial'], priority: 2 },
              { name: 'root_page', test: ROOT_PAGE_MODULE, priority: 1 },
            ],
          },
          chunkFileNames: (chunk) =>
            chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => PACKAGED_ONLY_MODULE.test(id))
              ? 'assets/packaged-[name]-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    test: {
      environment: 'happy-dom',
      // Style sheets are not loaded in the tests (the icon sheet's link, say): not an error either.
      environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
      include: [
        'src/**/*.test.{ts,tsx}',
        'packages/**/*.test.{ts,tsx}',
        'gateway/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      restoreMocks: true,
    },
  };
});
