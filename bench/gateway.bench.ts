// The local gateway's own costs: a sign-in, an encrypted supplier request, drawing a feed
// picture on first request and serving it from memory, and streaming an installation package.

import { startGateway } from '../gateway/server';
import { encryptParams, gatewayClient } from '../gateway/test_helpers';
import type { BenchOptions, BenchResult } from './bench_types';

const RUNS = 20;

async function timed(runs: number, action: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await action(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  const gateway = await startGateway({ port, faults: true });
  const api = gatewayClient(gateway.url);
  try {
    const row = (name: string, ms: number, runs: number) => ({
      case: name,
      'median ms': Number(ms.toFixed(2)),
      runs,
    });
    // Spaced sign-ins, as people make them: the key pair made ahead is ready each time.
    const signIns: number[] = [];
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 600));
      signIns.push(await timed(1, () => api.login('demo')));
    }
    const signIn = signIns.sort((a, b) => a - b)[2];
    const session = await api.session('demo');
    const summary = await timed(RUNS, () =>
      api.post(
        '/supplier/mobile/operate/summary',
        encryptParams({ selectTimeType: 3 }, session.publicKey),
        session.token,
      ),
    );
    const plain = await timed(RUNS, () =>
      api.post('/supplier/mobile/person/baseInfo', undefined, session.token),
    );
    const feed = (await api.envelope('/demo/mobile/photo/feed?page=2')).data as {
      images?: Record<string, number>[];
    }[];
    const urls = feed
      .filter((p) => Array.isArray(p?.images) && typeof p.images[0] === 'object')
      .map((p) => `${gateway.url}/photos/${p.images?.[0].user_id}/f/${p.images?.[0].img_id}.jpg`)
      .slice(0, 10);
    const fetchAll = async (url: string) => (await fetch(url)).arrayBuffer();
    const drawn = await timed(urls.length, (i) => fetchAll(urls[i]));
    const cached = await timed(urls.length, (i) => fetchAll(urls[i]));
    const download = await timed(3, () => fetchAll(`${gateway.url}/media/packages/merivo-2.0.0.apk`));
    return {
      title: 'Local gateway: sign-in, encrypted request, feed pictures, package stream (Node)',
      rows: [
        row('sign-in (captcha verify + encrypted login)', signIn, 5),
        row('encrypted summary request (RSA + AES decryption)', summary, RUNS),
        row('account request without body', plain, RUNS),
        row('feed picture, first request (draw + PNG encode)', drawn, urls.length),
        row('feed picture, from memory', cached, urls.length),
        row('3 MiB package, 64 KiB every 20 ms', download, 3),
      ],
      notes: 'Sequential requests over 127.0.0.1 with Node fetch; the package stream is paced on purpose.',
    };
  } finally {
    await gateway.close();
  }
};
