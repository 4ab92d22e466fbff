// `npm run gateway` / `npm start`: runs the local merchant gateway until stopped.
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './demo_accounts';
import { startGateway } from './server';

const USAGE = `Usage: tsx gateway/main.ts [--port N] [--host H] [--public-origin URL] [--serve-app DIR]
                          [--faults] [--offer-update] [--force-update] [--signin-key FILE]
                          [--per-client N]`;

/**
 * Without a flag or PORT the port is 8787. 0 is allowed and means any free port; "abc", "80.5" and
 * "70000" end the process.
 */
function parsePort(text: string | undefined): number {
  const port = Number(text ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`gateway: "${text}" is not a port number.\n${USAGE}`);
    // Code 2 stands for a wrong command line; a gateway that cannot start ends with 1.
    process.exit(2);
  }
  return port;
}

/** The connections one client may keep: a load test from one machine needs more than a phone. */
function parsePerClient(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    console.error(`gateway: "${text}" is not a number of connections.\n${USAGE}`);
    process.exit(2);
  }
  return count;
}

async function main(): Promise<void> {
  let values: ReturnType<typeof parse>['values'];
  try {
    values = parse().values;
  } catch (error) {
    console.error(`gateway: ${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const offered = values['offer-update'] === true || values['force-update'] === true;
  const perClient = parsePerClient(values['per-client']);
  const gateway = await startGateway({
    port: parsePort(values.port ?? process.env.PORT),
    host: values.host,
    publicOrigin: values['public-origin'],
    faults: values.faults === true,
    serveApp: values['serve-app'],
    signInKeyFile: values['signin-key'],
    limits: perClient === undefined ? undefined : { perClient },
    settings: offered ? { update: { offered: true, force: values['force-update'] === true } } : undefined,
  });

  const accounts = DEMO_ACCOUNTS.map((a) => `${a.username} (${a.stores.length} 家店铺)`).join(', ');
  console.log(`Merivo gateway at ${gateway.url}/${values['serve-app'] ? '   (serving the app)' : ''}`);
  console.log(`  demo accounts: ${accounts}; password "${DEMO_PASSWORD}"`);
  console.log(
    offered
      ? `  update dialog: version 2.0.0 offered${values['force-update'] ? ' (forced)' : ''}`
      : '  update dialog: not offered; add --offer-update or --force-update to see it (npm start -- --offer-update)',
  );
  if (values.faults) console.log('  fault mode on: test control under /__test/');

  const stop = () => {
    gateway.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function parse() {
  return parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'public-origin': { type: 'string' },
      'serve-app': { type: 'string' },
      faults: { type: 'boolean' },
      'offer-update': { type: 'boolean' },
      'force-update': { type: 'boolean' },
      'signin-key': { type: 'string' },
      'per-client': { type: 'string' },
    },
    strict: true,
  });
}

main().catch((error: unknown) => {
  console.error('gateway: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
