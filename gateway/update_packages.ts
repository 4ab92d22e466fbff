// The version answer and the installation packages it names. Packages are streamed in small
// pieces at a steady pace (a setting), so that a download's progress can be watched rising.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { PackageMode, UpdateSettings } from './gateway_settings';
import { seededStream } from './seeded';

/** The version the app is built as: what the gateway answers when it offers nothing newer. */
const APP_VERSION = '1.0.9';
const PACKAGE_BYTES = 3 * 1024 * 1024;
const PIECE_BYTES = 64 * 1024;
export const PACKAGE_NAME = /^merivo-\d+(?:\.\d+)*\.apk$/;

/** The record of the version endpoint. Not offered: the newest version is the app's own. */
export function versionAnswer(update: UpdateSettings, origin: string) {
  const version = update.offered ? update.version : APP_VERSION;
  return {
    currentVersion: version,
    minimumVersion: update.offered ? update.minVersion : '1.0.0',
    downloadUrl: `${origin}/media/packages/merivo-${version}.apk`,
    description: update.offered ? update.notes : '',
    isForceUpdate: update.offered && update.force,
    updateType: update.offered ? 'NATIVE_UPDATE' : 'NONE',
  };
}

let packageBytes: Buffer | null = null;

/** Deterministic filler bytes, made once. */
function packageContent(): Buffer {
  if (!packageBytes) {
    const next = seededStream('merivo-package');
    const words = new Uint32Array(PACKAGE_BYTES / 4);
    for (let i = 0; i < words.length; i++) words[i] = Math.floor(next() * 0x1_0000_0000);
    packageBytes = Buffer.from(words.buffer);
  }
  return packageBytes;
}

/** The head of a package reply, also what a HEAD request gets. */
export function packageHeaders(name: string, mode: PackageMode): Record<string, string> {
  return {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Disposition': `attachment; filename="${name}"`,
    'Cache-Control': 'no-store',
    ...(mode === 'chunked' ? {} : { 'Content-Length': String(PACKAGE_BYTES) }),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until the client has taken what is waiting, or the connection is gone. */
const drained = (outgoing: ServerResponse) =>
  new Promise<void>((resolve) => {
    const done = () => {
      outgoing.off('drain', done);
      outgoing.off('close', done);
      resolve();
    };
    outgoing.on('drain', done);
    outgoing.on('close', done);
  });

/**
 * Streams a package: "length" with Content-Length, "chunked" without one, "broken" announcing
 * the full length and cutting the connection halfway.
 */
export async function sendPackage(
  outgoing: ServerResponse,
  name: string,
  mode: PackageMode,
  pauseMs: number,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const content = packageContent();
  outgoing.writeHead(200, { ...headers, ...packageHeaders(name, mode) });
  const stopAt = mode === 'broken' ? content.length / 2 : content.length;
  let closed = false;
  outgoing.on('close', () => {
    closed = true;
  });
  for (let offset = 0; offset < stopAt && !closed; offset += PIECE_BYTES) {
    // A client that reads slowly holds the next piece back instead of piling the package up in memory.
    if (!outgoing.write(content.subarray(offset, Math.min(offset + PIECE_BYTES, stopAt))))
      await drained(outgoing);
    await pause(pauseMs);
  }
  if (closed) return;
  if (mode === 'broken') outgoing.destroy();
  else outgoing.end();
}
