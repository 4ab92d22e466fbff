// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Set by run() and cleared after each test, which allows for one running gateway per test.
 */
let child: ChildProcess | null = null;
afterEach(() => {
  child?.kill('SIGTERM');
  child = null;
});

/** Starts the CLI and resolves with everything it printed once it names its address. */
function run(args: string[]): Promise<{ url: string; output: string }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the real address has to be read from the output.
    child = spawn(process.execPath, ['--import', 'tsx', 'gateway/main.ts', '--port', '0', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Output comes in chunks that may split a line, hence the search in the whole text so far.
      // The dialog line is printed after the address, and waiting for both gives the tests the
      // lines in between as well.
      const url = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (url && output.includes('update dialog')) resolve({ url, output });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An early exit rejects with the printed text, which the unknown flag test relies on. When
    // afterEach stops the child later, the promise is already settled and this does nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

/**
 * Sends no body, which this endpoint allows, but the JSON content type is still needed: without it
 * the gateway answers 415.
 */
const versions = async (url: string) =>
  (await (
    await fetch(`${url}/supplier/mobile/common/versions/info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    })
  ).json()) as {
    data: { updateType: string; isForceUpdate: boolean };
  };

describe('gateway command', () => {
  it('prints its address, the demo accounts and how to see the update dialog', async () => {
    const { url, output } = await run([]);
    expect(output).toContain('demo (3 家店铺), solo (1 家店铺), empty (0 家店铺); password "merivo123"');
    expect(output).toContain('--offer-update');
    expect((await versions(url)).data.updateType).toBe('NONE');
  }, 20_000);

  it.each([
    ['--offer-update', false],
    ['--force-update', true],
  ])(
    'starts with %s',
    async (flag, forced) => {
      // --faults is there for the reset call below, which belongs to the test control.
      const { url } = await run([flag, '--faults']);
      expect((await versions(url)).data).toMatchObject({
        updateType: 'NATIVE_UPDATE',
        isForceUpdate: forced,
      });
      // A reset keeps what the gateway was started with.
      await fetch(`${url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
      expect((await versions(url)).data.isForceUpdate).toBe(forced);
    },
    20_000,
  );

  it('keeps to the connections per client it is given', async () => {
    const { url } = await run(['--per-client', '1']);
    const held = connect(Number(new URL(url).port), '127.0.0.1');
    await new Promise((resolve) => held.once('connect', resolve));
    await expect(fetch(`${url}/captcha/challenge`)).rejects.toThrow();
    held.destroy();
    await expect
      .poll(async () => (await fetch(`${url}/captcha/challenge`).catch(() => null))?.status)
      .toBe(200);
  }, 20_000);

  it.each([['--colour'], ['--per-client', '0']])(
    'refuses %s with its usage',
    async (...args) => {
      await expect(run(args)).rejects.toThrow(/Usage: tsx gateway\/main\.ts/);
    },
    20_000,
  );
});
