// The packaged Android and iOS app has no server to send a policy: each of its documents carries
// its own. Every frame of the app's web view can reach the native bridge (iOS gives its message
// handlers to every frame, Android its fallback interface), so beside the build's policy every
// document of the packaged copy gets a second one that frames the app's own pages only; a page of
// another origin opens in the system's in-app browser. Run by Capacitor once it has copied the
// build into a native project (the capacitor:copy:after hook of package.json).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const PACKAGED_POLICY = "frame-src 'self'";

const META = `<meta http-equiv="Content-Security-Policy" content="${PACKAGED_POLICY}" />`;
const CHARSET = /<meta charset="UTF-8" \/>/i;

/** Where each native project keeps its copy of the build. */
const COPIES: Record<string, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The document with the packaged policy right after its charset, before anything it loads. */
export function withPackagedPolicy(html: string, name: string): string {
  if (html.includes(META)) return html;
  if (!CHARSET.test(html))
    throw new Error(`${name} has no <meta charset="UTF-8" /> to put the packaged policy after`);
  return html.replace(CHARSET, (charset) => `${charset}\n    ${META}`);
}

/** Gives every HTML document under `dir` the packaged policy; returns their paths. */
export async function addPackagedPolicy(dir: string): Promise<string[]> {
  const pages = (await readdir(dir, { recursive: true })).filter((f) => f.endsWith('.html'));
  for (const page of pages) {
    const file = join(dir, page);
    await writeFile(file, withPackagedPolicy(await readFile(file, 'utf8'), page));
  }
  return pages;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const copy = COPIES[platform];
  // The web has no copy: its server sends the policy.
  if (!copy && platform !== 'web')
    throw new Error(`no copy of the build known for the platform "${platform}"`);
  if (copy) {
    const pages = await addPackagedPolicy(resolve(process.env.CAPACITOR_ROOT_DIR ?? '.', copy));
    console.log(`packaged policy (${PACKAGED_POLICY}) in ${pages.length} documents of ${copy}`);
  }
}
