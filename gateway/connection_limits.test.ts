// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';

describe('the connection cap', () => {
  let gateway: RunningGateway;
  const open: Socket[] = [];
  beforeAll(async () => {
    gateway = await startGateway({ port: 0, limits: { maxConnections: 2 } });
  });
  afterAll(async () => {
    for (const socket of open) socket.destroy();
    await gateway.close();
  });

  /** A connection that sends nothing yet; resolves when it is open. */
  const idle = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(gateway.port, '127.0.0.1', () => resolve(socket));
      socket.on('error', reject);
      open.push(socket);
    });

  it('closes a connection beyond it at once, and serves again once one is free', async () => {
    const [first] = [await idle(), await idle()];
    const third = await idle();
    await new Promise((resolve) => third.on('close', resolve));
    first.destroy();
    await expect.poll(async () => (await fetch(`${gateway.url}/captcha/challenge`)).status).toBe(200);
  });
});
