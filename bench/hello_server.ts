// The floor of the load bench: a bare Hono hello on the same server adapter as the gateway.
// `--port N` (a free one by default).
import { parseArgs } from 'node:util';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const { port } = parseArgs({ options: { port: { type: 'string', default: '0' } } }).values;
const app = new Hono();
app.get('/', (c) => c.text('Hello Hono!'));
const server = serve({ fetch: app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) =>
  console.log(`hello at http://127.0.0.1:${info.port}`),
);
process.once('SIGTERM', () => server.close());
