// Serves the built app: its files by path, and index.html for the app's own routes.
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { GatewayEnv } from './gateway_env';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function fileInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded}`);
  const rel = relative(root, file);
  return rel.startsWith('..') || isAbsolute(rel) ? null : file;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * GET and HEAD of a file of the app serve it; any other path that looks like a page (no file
 * extension, or a browser asking for HTML) gets index.html, so the app's routes survive a reload.
 */
export function appFiles(dir: string): MiddlewareHandler<GatewayEnv> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const file = fileInRoot(root, c.req.path);
    if (file && (await isFile(file))) {
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      return c.body(await readFile(file), 200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    }
    const wantsPage = extname(c.req.path) === '' || (c.req.header('accept') ?? '').includes('text/html');
    if (!wantsPage || !(await isFile(index))) return next();
    return c.body(await readFile(index), 200, {
      'Content-Type': CONTENT_TYPES['.html'],
      'Cache-Control': 'no-cache',
    });
  };
}
