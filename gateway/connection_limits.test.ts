// @vitest-environment node
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';

const open: Socket[] = [];
afterEach(() => {
  for (const socket of open.splice(0)) socket.destroy();
});

/** A connection from `from` that sends nothing yet; resolves when it is open. */
const idle = (gateway: RunningGateway, from = '127.0.0.1') =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect({ port: gateway.port, host: '127.0.0.1', localAddress: from }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
    open.push(socket);
  });

const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** The status of a challenge asked for from the local address `from`. */
const statusFrom = (gateway: RunningGateway, from: string) =>
  new Promise<number>((resolve, reject) => {
    get(`${gateway.url}/captcha/challenge`, { localAddress: from, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });

describe('the connection caps', () => {
  let gateway: RunningGateway;
  beforeAll(async () => {
    gateway = await startGateway({ port: 0, limits: { maxConnections: 4, perClient: 2 } });
  });
  afterAll(() => gateway.close());

  it('closes a connection beyond one client’s share at once, while another client is served', async () => {
    const [first] = [await idle(gateway), await idle(gateway)];
    const third = await idle(gateway);
    await closed(third);
    expect(await statusFrom(gateway, '127.0.0.2')).toBe(200);
    first.destroy();
    await expect.poll(() => statusFrom(gateway, '127.0.0.1').catch(() => 0)).toBe(200);
  });

  it('closes a connection beyond the total, and serves again once one is free', async () => {
    const clients = ['127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2'];
    const [first] = await Promise.all(clients.map((from) => idle(gateway, from)));
    const fifth = await idle(gateway, '127.0.0.3');
    await closed(fifth);
    first.destroy();
    await expect.poll(() => statusFrom(gateway, '127.0.0.3').catch(() => 0)).toBe(200);
  });
});

describe('a client that takes nothing of its reply', () => {
  let gateway: RunningGateway;
  beforeAll(async () => {
    gateway = await startGateway({ port: 0, limits: { stallMs: 300, perClient: 1 } });
  });
  afterAll(() => gateway.close());

  it('is cut, which frees its share of connections', async () => {
    const socket = await idle(gateway);
    const cut = closed(socket);
    socket.pause();
    // More packages than the system's socket buffers hold, so that some bytes have to wait.
    const request = 'GET /media/packages/merivo-1.0.9.apk HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    socket.write(request.repeat(4));
    // One connection per client: a second one is served only once the first is cut.
    await expect.poll(() => statusFrom(gateway, '127.0.0.1').catch(() => 0), { timeout: 15_000 }).toBe(200);
    socket.resume();
    await cut;
  }, 20_000);
});
