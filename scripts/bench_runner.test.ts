// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BenchResult, serverPort } from '../bench/bench_types';
import { BenchUnavailable, needCommand } from '../bench/support/bench_needs';
import { type BenchLog, type NamedEntry, runEntries } from './bench_runner';

const result = (title: string): BenchResult => ({ title, rows: [{ case: title }] });

function quietLog() {
  const lines: string[] = [];
  const log: BenchLog = {
    log: (text: unknown) => lines.push(String(text)),
    error: (text: unknown) => lines.push(String(text)),
    table: () => {},
  };
  return { log, lines };
}

describe('runEntries', () => {
  it('records each result as its entry ends, and goes on past one that cannot run or fails', async () => {
    const recorded: string[] = [];
    const entry = (name: string, run: () => Promise<BenchResult>): NamedEntry => ({
      name,
      load: async () => {
        // What was recorded before this entry began: nothing waits for the run's end.
        recorded.push(`before ${name}`);
        return run;
      },
    });
    const { log, lines } = quietLog();
    const outcomes = await runEntries(
      [
        entry('first', async () => result('one')),
        entry('needs_a_tool', async () => {
          throw new BenchUnavailable('wrk is not on PATH (sudo apt-get install wrk)');
        }),
        entry('broken', async () => {
          throw new Error('the page did not load\nat some line');
        }),
        { name: 'unloadable', load: () => Promise.reject(new Error('cannot find module')) },
        entry('last', async () => result('two')),
      ],
      { port: 0 },
      (name, r) => recorded.push(`${name} ${r.title}`),
      log,
    );
    expect(outcomes).toEqual({
      first: 'done',
      needs_a_tool: 'not run',
      broken: 'failed',
      unloadable: 'failed',
      last: 'done',
    });
    expect(recorded).toEqual([
      'before first',
      'first one',
      'before needs_a_tool',
      'before broken',
      'before last',
      'last two',
    ]);
    expect(lines).toContain('needs_a_tool: not run: wrk is not on PATH (sudo apt-get install wrk)');
    expect(lines.filter((l) => l.startsWith('needs_a_tool'))).toHaveLength(1);
    expect(lines.some((l) => /^broken: failed after \d+ s: the page did not load$/.test(l))).toBe(true);
    expect(lines.some((l) => /^unloadable: failed after \d+ s: cannot find module$/.test(l))).toBe(true);
  });
});

describe('the ports of an entry', () => {
  it.each([
    [0, [0, 0]],
    [9100, [9100, 9101]],
  ])('from --port %d are %j', (port, ports) => {
    expect([0, 1].map((i) => serverPort({ port }, i))).toEqual(ports);
  });
});

describe('needCommand', () => {
  it('names a missing command and how to get it', () => {
    expect(() => needCommand('merivo-no-such-tool', 'apt-get install it')).toThrow(BenchUnavailable);
    expect(() => needCommand('merivo-no-such-tool', 'apt-get install it')).toThrow(
      new BenchUnavailable('merivo-no-such-tool is not on PATH (apt-get install it)'),
    );
    expect(() => needCommand('node', 'nothing')).not.toThrow();
  });
});
