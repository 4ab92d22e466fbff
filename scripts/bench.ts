// `npm run bench`: runs every bench/*.bench.ts (or those named on the command line),
// prints each result as a table and writes all of them to bench/results.json.
import { readdirSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchEntry, BenchResult } from '../bench/bench_types';

const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const results: Record<string, BenchResult> = {};
for (const file of files) {
  const mod = (await import(pathToFileURL(resolve('bench', file)).href)) as { default: BenchEntry };
  console.log(`\n## ${file}`);
  const result = await mod.default();
  results[basename(file, '.bench.ts')] = result;
  console.log(result.title);
  console.table(result.rows);
  if (result.notes) console.log(result.notes);
}

writeFileSync('bench/results.json', `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`);
console.log('\nwritten to bench/results.json');
