// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line),
// prints each result as a table and records it in the results file (`--out`, by default an
// untracked one; `--out bench/results.json` updates the recorded figures); entries not run
// this time keep their earlier figures there. `--port N`: the port of the server each entry
// starts for what it measures (a free one by default).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchEntry, BenchResult } from '../bench/bench_types';
import { readScriptOptions } from './script_options';

const options = readScriptOptions(process.argv.slice(2), '.tmp/bench/results.json');
const wanted = options.rest;
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const RESULTS = options.out;
const earlier = existsSync(RESULTS) ? (JSON.parse(readFileSync(RESULTS, 'utf8')).results ?? {}) : {};
const results: Record<string, BenchResult & { date?: string }> = earlier;
for (const file of files) {
  const mod = (await import(pathToFileURL(resolve('bench', file)).href)) as { default: BenchEntry };
  console.log(`\n## ${file}`);
  const result = await mod.default({ port: options.port });
  results[basename(file, '.bench.ts')] = { ...result, date: new Date().toISOString() };
  console.log(result.title);
  console.table(result.rows);
  if (result.notes) console.log(result.notes);
}

mkdirSync(dirname(RESULTS), { recursive: true });
writeFileSync(RESULTS, `${JSON.stringify({ results }, null, 2)}\n`);
console.log(`\nwritten to ${RESULTS}`);
