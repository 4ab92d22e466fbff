// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line),
// prints each result as a table and records it in bench/results.json; entries not run
// this time keep their earlier figures.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchEntry, BenchResult } from '../bench/bench_types';

const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const RESULTS = 'bench/results.json';
const earlier = existsSync(RESULTS) ? (JSON.parse(readFileSync(RESULTS, 'utf8')).results ?? {}) : {};
const results: Record<string, BenchResult & { date?: string }> = earlier;
for (const file of files) {
  const mod = (await import(pathToFileURL(resolve('bench', file)).href)) as { default: BenchEntry };
  console.log(`\n## ${file}`);
  const result = await mod.default();
  results[basename(file, '.bench.ts')] = { ...result, date: new Date().toISOString() };
  console.log(result.title);
  console.table(result.rows);
  if (result.notes) console.log(result.notes);
}

writeFileSync(RESULTS, `${JSON.stringify({ results }, null, 2)}\n`);
console.log(`\nwritten to ${RESULTS}`);
