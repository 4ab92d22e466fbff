// Runs benchmark entries one after another. Each result is handed to `record` as soon as its
// entry ends, so that a later entry that fails or is stopped loses nothing; an entry that
// cannot run here, or fails, says so in one line and the others go on.
import type { BenchEntry, BenchOptions, BenchResult } from '../bench/bench_types';
import { BenchUnavailable } from '../bench/support/bench_needs';

export interface NamedEntry {
  name: string;
  /** Loaded only when its turn comes, so that an entry that does not even load fails alone. */
  load: () => Promise<BenchEntry>;
}

export type Outcome = 'done' | 'not run' | 'failed';

export type BenchLog = Pick<Console, 'log' | 'table' | 'error'>;

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n', 1)[0];

export async function runEntries(
  entries: readonly NamedEntry[],
  options: BenchOptions,
  record: (name: string, result: BenchResult) => void,
  log: BenchLog = console,
): Promise<Record<string, Outcome>> {
  const outcomes: Record<string, Outcome> = {};
  for (const { name, load } of entries) {
    log.log(`\n## ${name}`);
    const start = performance.now();
    const took = () => `${Math.round((performance.now() - start) / 1000)} s`;
    try {
      const result = await (await load())(options);
      log.log(result.title);
      log.table(result.rows);
      if (result.notes) log.log(result.notes);
      record(name, result);
      log.log(`${name}: done in ${took()}`);
      outcomes[name] = 'done';
    } catch (error) {
      if (error instanceof BenchUnavailable) {
        log.log(`${name}: not run: ${error.message}`);
        outcomes[name] = 'not run';
      } else {
        log.error(`${name}: failed after ${took()}: ${firstLine(error)}`);
        log.error(error);
        outcomes[name] = 'failed';
      }
    }
  }
  return outcomes;
}
