// The folders of src/ and the imports between them, static and dynamic, tests left out: the
// graph must have no cycle, so that every folder sits above the ones it imports.
// `npx tsx scripts/import_graph.ts` prints each folder's imports and any cycle.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A folder as the layers name it: its first two levels under src/ ("tools", "modules/home_modules"). */
export function folderOf(file: string): string {
  const parts = file.split('/').slice(0, -1);
  return parts.slice(0, 2).join('/') || '.';
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)'([^']+)'/gm;

/** The folder each import of `source` (a file at `file`, relative to src/) reaches inside src/. */
export function importedFolders(file: string, source: string): string[] {
  const found: string[] = [];
  for (const [, specifier] of source.matchAll(IMPORT)) {
    let target: string | undefined;
    if (specifier.startsWith('@/')) target = specifier.slice(2);
    else if (specifier.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(file), specifier));
    if (target === undefined || target.startsWith('..')) continue;
    found.push(folderOf(target));
  }
  return found;
}

export type FolderGraph = Map<string, Set<string>>;

export function graphOf(files: ReadonlyMap<string, string>): FolderGraph {
  const graph: FolderGraph = new Map();
  for (const [file, source] of files) {
    const from = folderOf(file);
    const to = graph.get(from) ?? new Set<string>();
    graph.set(from, to);
    for (const folder of importedFolders(file, source)) if (folder !== from) to.add(folder);
  }
  return graph;
}

/** The groups of folders that import each other round (strongly connected, more than one). */
export function cycles(graph: FolderGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The app's sources under `src`, tests and test support left out, by their path relative to it. */
export function appSources(src: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    const path = entry.split('\\').join('/');
    if (!/\.tsx?$/.test(path) || /\.test\.tsx?$/.test(path) || path.startsWith('common/testing/')) continue;
    files.set(path, readFileSync(join(src, path), 'utf8'));
  }
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const graph = graphOf(appSources(src));
  for (const [folder, to] of [...graph].sort(([a], [b]) => a.localeCompare(b)))
    console.log(`${folder} → ${[...to].sort().join(', ') || '(nothing)'}`);
  const found = cycles(graph);
  for (const group of found) console.log(`cycle: ${group.join(' ⇄ ')}`);
  console.log(
    found.length === 0 ? 'No cycle.' : `${found.length} cycle(s), seen from ${relative('.', src)}.`,
  );
  process.exitCode = found.length === 0 ? 0 : 1;
}
