// Serves the built app from memory: every file is read and compressed once at start, so a
// request is a lookup. Files the build named after their content are cached for good; the
// rest are revalidated by their ETag.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { GatewayEnv } from './gateway_env';
import { frameAncestors, readBuiltPolicy, SECURITY_HEADERS } from './security_headers';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures and web fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.wasm',
  '.ttf',
]);

/** The captcha page is the one page the app frames itself. */
export const CAPTCHA_PAGE = '/assets/html/captcha.html';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

type Variant = {
  body: Uint8Array<ArrayBuffer>;
  /** Every header of the reply, security headers included, so that nothing is added per request. */
  headers: Record<string, string>;
  /** What a 304 for this representation carries: its validator, caching and policy. */
  notModified: Record<string, string>;
};

export type AppFile = { identity: Variant; br?: Variant; gzip?: Variant };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Source maps and dot folders (the build's manifest) are kept back: they are not the app. */
function isServed(urlPath: string): boolean {
  return !urlPath.endsWith('.map') && !urlPath.split('/').some((part) => part.startsWith('.'));
}

/** Every file the build emitted under a content hash, as its manifest lists them. */
async function hashedFiles(dir: string): Promise<Set<string>> {
  let manifest: Record<string, { file?: string; css?: string[]; assets?: string[] }>;
  try {
    manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return new Set();
  }
  const files = Object.values(manifest).flatMap((e) => [e.file ?? '', ...(e.css ?? []), ...(e.assets ?? [])]);
  return new Set(files.filter(Boolean).map((f) => `/${f}`));
}

const etagOf = (body: Uint8Array) =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;

/** Compressed variants are kept only when they save enough to be worth the client's decoding. */
const worthIt = (compressed: Uint8Array, original: Uint8Array) => compressed.length < original.length * 0.9;

async function compress(
  body: Uint8Array,
): Promise<{ br: Uint8Array<ArrayBuffer>; gzip: Uint8Array<ArrayBuffer> }> {
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br: new Uint8Array(br), gzip: new Uint8Array(gz) };
}

/** Reads and prepares every file of the built app in `dir`, keyed by URL path. */
export async function loadAppFiles(dir: string): Promise<Map<string, AppFile>> {
  const [paths, hashed, policy] = await Promise.all([
    filesUnder(dir),
    hashedFiles(dir),
    readBuiltPolicy(dir),
  ]);
  const files = new Map<string, AppFile>();
  await Promise.all(
    paths.map(async (path) => {
      const urlPath = `/${relative(dir, path).split(sep).join('/')}`;
      if (!isServed(urlPath)) return;
      const ext = extname(path).toLowerCase();
      const body = new Uint8Array(await readFile(path));
      const compressed = COMPRESSIBLE.has(ext) ? await compress(body) : undefined;
      const varies = compressed !== undefined && worthIt(compressed.br, body);
      const common: Record<string, string> = {
        ...SECURITY_HEADERS,
        'Content-Security-Policy': frameAncestors(policy, urlPath === CAPTCHA_PAGE ? "'self'" : "'none'"),
        'Cache-Control': hashed.has(urlPath) ? IMMUTABLE : REVALIDATE,
        ...(varies ? { Vary: 'Accept-Encoding' } : {}),
      };
      const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
      const identityTag = etagOf(body);
      // Each encoding is its own representation, with its own validator.
      const variant = (bytes: Uint8Array<ArrayBuffer>, etag: string, encoding?: Encoding): Variant => {
        const notModified = { ...common, ETag: etag };
        const encoded: Record<string, string> = encoding ? { 'Content-Encoding': encoding } : {};
        return {
          body: bytes,
          headers: { ...notModified, 'Content-Type': contentType, ...encoded },
          notModified,
        };
      };
      const stem = identityTag.slice(0, -1);
      files.set(
        urlPath,
        varies && compressed
          ? {
              identity: variant(body, identityTag),
              br: variant(compressed.br, `${stem}-br"`, 'br'),
              gzip: variant(compressed.gzip, `${stem}-gz"`, 'gzip'),
            }
          : { identity: variant(body, identityTag) },
      );
    }),
  );
  return files;
}

/** The encodings the client accepts, by the q values of its Accept-Encoding (br first on a tie). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name.trim(), weight ? Number(weight[1]) : 1);
  }
  const of = (name: Encoding) =>
    q.get(name) ?? (name === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => of(e) > 0).sort((a, b) => of(b) - of(a));
}

function chosenVariant(file: AppFile, acceptEncoding: string | undefined): Variant {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const v = file[encoding];
    if (v) return v;
  }
  return file.identity;
}

/** Whether If-None-Match names this representation (weak comparison, as for GET). */
function matches(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** Paths of the gateway's own services: an unknown one there is a 404, never the app. */
const SERVICE_PATHS = /^\/(auth|supplier|demo\/mobile|captcha|policy|media|photos|__test)(\/|$)/;

/**
 * Whether a request is a page navigation, the only kind that gets the app for a path it has no
 * file for: a browser says so in Sec-Fetch-Mode, an older one by asking for HTML. A fetch, a
 * download or a picture for an unknown address gets a 404, so nothing saves the app as a file.
 */
export function isPageNavigation(
  path: string,
  fetchMode: string | undefined,
  accept: string | undefined,
): boolean {
  if (SERVICE_PATHS.test(path)) return false;
  if (fetchMode !== undefined) return fetchMode === 'navigate';
  return (accept ?? '').includes('text/html');
}

/**
 * GET and HEAD of a file of the app serve it; a page navigation to any other path gets
 * index.html, so the app's routes survive a reload.
 * The reply is made with its complete headers in a plain record, which the Node adapter writes
 * straight out (a Headers object per request would cost more than the lookup).
 */
export function appFiles(files: Map<string, AppFile>): MiddlewareHandler<GatewayEnv> {
  const index = files.get('/index.html');
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const path = c.req.path;
    let file = path === '/' ? index : files.get(path);
    if (!file) {
      const page = isPageNavigation(path, c.req.header('sec-fetch-mode'), c.req.header('accept'));
      if (!page || !index) return next();
      file = index;
    }
    const variant = chosenVariant(file, c.req.header('accept-encoding'));
    const ifNoneMatch = c.req.header('if-none-match');
    c.set('prepared', true);
    if (ifNoneMatch && matches(ifNoneMatch, variant.headers.ETag)) {
      return new Response(null, { status: 304, headers: variant.notModified });
    }
    return new Response(variant.body, { status: 200, headers: variant.headers });
  };
}
