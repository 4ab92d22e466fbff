// The gateway under the load of a whole mall's demo: requests per second at 50 connections
// for static files from memory (wrk, beside a bare Hono hello served the same way), and
// sign-ins per second against the rate at which one core makes RSA key pairs.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { encryptParams, gatewayClient, SIGNIN_PUBLIC_KEY } from '../gateway/test_helpers';
import { type BenchOptions, type BenchResult, serverPort } from './bench_types';
import { needCommand } from './support/bench_needs';

const CONNECTIONS = 50;
const SECONDS = 5;
const RUNS = 3;
const SIGN_INS = 600;

type Server = { url: string; process: ChildProcess };

/** Starts a server script in its own process and waits for the address it prints. */
function startServer(args: string[]): Promise<Server> {
  return new Promise((resolve, reject) => {
    // A group of its own: npx and tsx start the server as a grandchild, which ends with the group.
    const child = spawn('npx', ['tsx', ...args], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found) resolve({ url: found[1], process: child });
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

function stop(server: Server | undefined): void {
  if (!server?.process.pid) return;
  server.process.removeAllListeners('exit');
  try {
    process.kill(-server.process.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

/** wrk's requests per second for one address, as a browser asks for it. */
function wrk(url: string): number {
  const run = spawnSync(
    'wrk',
    ['-t4', `-c${CONNECTIONS}`, `-d${SECONDS}s`, '-H', 'Accept-Encoding: br, gzip', url],
    { encoding: 'utf8' },
  );
  if (run.error) throw run.error;
  const rate = /Requests\/sec:\s+([\d.]+)/.exec(run.stdout);
  if (!rate) throw new Error(`wrk gave no rate for ${url}: ${run.stdout}${run.stderr}`);
  if (/Non-2xx/.test(run.stdout)) throw new Error(`wrk saw failures for ${url}: ${run.stdout}`);
  return Number(rate[1]);
}

/** The hashed main script the built index.html names. */
async function mainScript(base: string): Promise<string> {
  const html = await (await fetch(`${base}/`)).text();
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!src) throw new Error('the served index.html names no script');
  return base + src[1];
}

/** Sign-ins per second at CONNECTIONS at once, each with its own solved captcha. */
async function signInRate(base: string): Promise<number> {
  const api = gatewayClient(base);
  const bodies: string[] = [];
  for (let i = 0; i < SIGN_INS; i++) {
    const { ticket, randstr } = await api.ticket();
    bodies.push(
      JSON.stringify(
        encryptParams({ username: 'demo', password: 'merivo123', ticket, randstr }, SIGNIN_PUBLIC_KEY),
      ),
    );
  }
  let next = 0;
  const start = performance.now();
  const connection = async () => {
    while (next < bodies.length) {
      const reply = await api.envelope('/auth/mobile/common/login', bodies[next++]);
      if (reply.code !== 200) throw new Error(`a sign-in failed: ${JSON.stringify(reply)}`);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  return (bodies.length / (performance.now() - start)) * 1000;
}

function keyPairsPerSecondOnOneCore(): number {
  const start = performance.now();
  const count = 20;
  for (let i = 0; i < count; i++) generateKeyPairSync('rsa', { modulusLength: 2048 });
  return (count / (performance.now() - start)) * 1000;
}

export default async (options: BenchOptions): Promise<BenchResult> => {
  needCommand('wrk', 'sudo apt-get install wrk');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'gateway', '--logLevel', 'warn', '--outDir', '.tmp/bench-load-dist'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the app build for the load bench failed');
  let floor: Server | undefined;
  let gateway: Server | undefined;
  try {
    floor = await startServer(['bench/hello_server.ts', '--port', String(serverPort(options, 1))]);
    gateway = await startServer([
      'gateway/main.ts',
      '--port',
      String(serverPort(options, 0)),
      '--serve-app',
      '.tmp/bench-load-dist',
      // Every connection of the load comes from this one machine, and the connections one run
      // leaves idle are still open while the next one starts.
      '--per-client',
      String(2 * CONNECTIONS),
    ]);
    // Sign-ins first: a connection left idle through the wrk runs may be closed under the client.
    const signIns: number[] = [];
    for (let i = 0; i < RUNS; i++) signIns.push(await signInRate(gateway.url));
    const script = await mainScript(gateway.url);
    const hello: number[] = [];
    const page: number[] = [];
    const js: number[] = [];
    // Interleaved, so that the load of other work on the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      hello.push(wrk(`${floor.url}/`));
      page.push(wrk(`${gateway.url}/`));
      js.push(wrk(script));
    }
    const perCore = keyPairsPerSecondOnOneCore();
    const cores = availableParallelism();
    const rps = (name: string, values: number[]) => ({
      case: name,
      'median req/s': Math.round(median(values)),
      'min–max': spread(values),
      'ratio to hello': Number((median(values) / median(hello)).toFixed(2)),
    });
    return {
      title: `Gateway under load: ${CONNECTIONS} connections, ${SECONDS} s per run, ${RUNS} runs interleaved`,
      rows: [
        rps('bare Hono hello (floor)', hello),
        rps('index.html', page),
        rps('main script (br)', js),
        {
          case: `sign-ins (${SIGN_INS} per run, captcha solved ahead)`,
          'median req/s': Math.round(median(signIns)),
          'min–max': spread(signIns),
          'ratio to hello': '',
        },
        {
          case: `RSA-2048 key pairs on one core (${cores} cores)`,
          'median req/s': Number(perCore.toFixed(1)),
          'min–max': '',
          'ratio to hello': '',
        },
      ],
      notes: `sign-ins per second ÷ key pairs per second on one core = ${(median(signIns) / perCore).toFixed(1)} cores' worth of key generation`,
    };
  } finally {
    stop(floor);
    stop(gateway);
  }
};
