import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

// Paths the local gateway answers; the dev server forwards them so that `npm run dev`
// works against `npm run gateway` at one origin.
const GATEWAY_PATHS = ['/auth', '/supplier', '/demo/mobile', '/captcha', '/policy', '/media', '/photos'];
const gateway = `http://127.0.0.1:${process.env.PORT ?? 8787}`;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = ['VITE_API_BASE_URL', 'VITE_SIGNIN_PUBLIC_KEY'].filter((k) => !env[k]?.trim());
    if (missing.length > 0) {
      throw new Error(
        `A production build needs ${missing.join(' and ')} (the merchant gateway's origin and its sign-in ` +
          'public key in PEM). For the local gateway build with --mode gateway, as npm start does.',
      );
    }
  }
  return {
    plugins: [preact()],
    // The app's own version, compared with the server's newest at start.
    define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version) },
    resolve: { alias: aliases },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: Object.fromEntries(GATEWAY_PATHS.map((p) => [p, gateway])),
    },
    build: { target: 'es2022', sourcemap: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
