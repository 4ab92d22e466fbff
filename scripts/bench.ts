// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line), prints
// each result as a table and records it in the results file as soon as its entry ends (`--out`,
// by default an untracked one; `--out bench/results.json` updates the recorded figures); entries
// not run this time keep their earlier figures there. `--port N`: the servers each entry starts
// for what it measures listen on N, N+1, … (free ones by default).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchEntry, BenchResult } from '../bench/bench_types';
import { runEntries } from './bench_runner';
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
mkdirSync(dirname(RESULTS), { recursive: true });

const outcomes = await runEntries(
  files.map((file) => ({
    name: basename(file, '.bench.ts'),
    load: async () =>
      ((await import(pathToFileURL(resolve('bench', file)).href)) as { default: BenchEntry }).default,
  })),
  { port: options.port },
  (name, result) => {
    results[name] = { ...result, date: new Date().toISOString() };
    writeFileSync(RESULTS, `${JSON.stringify({ results }, null, 2)}\n`);
    console.log(`written to ${RESULTS}`);
  },
);

const summary = Object.entries(outcomes).map(([name, outcome]) => `${name} ${outcome}`);
console.log(`\n${summary.join(', ')}`);
// A failed entry may leave a browser or a server of its own behind; the run ends all the same.
process.exit(Object.values(outcomes).includes('failed') ? 1 : 0);
