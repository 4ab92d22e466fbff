// @vitest-environment node
import { MemoryFiles } from '@merivo/device';
import { VuskNormalClient, VuskNormalHttpConfig } from '@merivo/vusk_normal_network';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from '../../../../gateway/server';
import { downloadPackage, packageFileName, progressPercent } from './package_download';

describe('packageFileName', () => {
  it.each([
    ['https://cdn.example.com/app/merivo-2.0.0.apk', 'merivo-2.0.0.apk'],
    ['https://cdn.example.com/get?file=a.apk&v=2', 'get?file=a.apk&v=2'],
    ['merivo.apk', 'merivo.apk'],
    ['https://cdn.example.com/app/', ''],
  ])('of %s is "%s"', (url, name) => expect(packageFileName(url)).toBe(name));
});

describe('progressPercent', () => {
  it.each([
    [0, '0%'],
    [0.125, '13%'],
    [0.334, '33%'],
    [0.995, '100%'],
    [1, '100%'],
  ])('%s shows as %s', (progress, shown) => expect(progressPercent(progress)).toBe(shown));
});

describe('downloadPackage against the gateway', () => {
  let gateway: RunningGateway;
  let client: VuskNormalClient;
  let files: MemoryFiles;
  const packageUrl = () => `${gateway.url}/media/packages/merivo-2.0.0.apk`;
  const packageMode = (mode: 'length' | 'chunked' | 'broken') =>
    fetch(`${gateway.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ update: { package: mode } }),
    });

  beforeAll(async () => {
    gateway = await startGateway({ port: 0, faults: true });
    client = new VuskNormalClient(new VuskNormalHttpConfig({ baseUrl: gateway.url }));
  });
  afterAll(() => gateway.close());
  beforeEach(async () => {
    files = new MemoryFiles('memory:/cache');
    await fetch(`${gateway.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('with a length reports rising fractions up to 1 and keeps the whole file', async () => {
    const seen: number[] = [];
    const path = await downloadPackage(packageUrl(), (p) => seen.push(p), new AbortController().signal, {
      client,
      files,
    });
    expect(path).toBe('memory:/cache/merivo-2.0.0.apk');
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((p, i) => p > 0 && (i === 0 || p > seen[i - 1]))).toBe(true);
    expect(seen.at(-1)).toBe(1);
    expect((await files.read(path))?.length).toBe(3 * 1024 * 1024);
  });

  it('without a length reports nothing and still keeps the whole file', async () => {
    await packageMode('chunked');
    const seen: number[] = [];
    const path = await downloadPackage(packageUrl(), (p) => seen.push(p), new AbortController().signal, {
      client,
      files,
    });
    expect(seen).toEqual([]);
    expect((await files.read(path))?.length).toBe(3 * 1024 * 1024);
  });

  it('that breaks off rejects and leaves no file', async () => {
    await packageMode('broken');
    const seen: number[] = [];
    const failure = await downloadPackage(packageUrl(), (p) => seen.push(p), new AbortController().signal, {
      client,
      files,
    }).catch((e: unknown) => e);
    // The connection's failure while receiving, not a file's or a cancel.
    expect(failure).toMatchObject({
      name: 'VuskNormalTransportError',
      kind: 'unknown',
      extra: { socketError: true },
    });
    expect(seen.length).toBeGreaterThan(0);
    expect(await files.exists('memory:/cache/merivo-2.0.0.apk')).toBe(false);
  });

  it('that is abandoned midway rejects and leaves no file', async () => {
    const abandon = new AbortController();
    let last = 0;
    const onProgress = (p: number) => {
      last = p;
      if (p > 0.2) abandon.abort();
    };
    const failure = await downloadPackage(packageUrl(), onProgress, abandon.signal, { client, files }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ name: 'VuskNormalTransportError', kind: 'cancel' });
    expect(last).toBeGreaterThan(0.2);
    expect(last).toBeLessThan(1);
    expect(await files.exists('memory:/cache/merivo-2.0.0.apk')).toBe(false);
  });

  it.each(['/', '/.', '/..'])('to an address ending in "%s" fails before asking the server', async (end) => {
    const asked: string[] = [];
    const recording: Pick<VuskNormalClient, 'download'> = {
      download: (url, sink, options) => {
        asked.push(url);
        return client.download(url, sink, options);
      },
    };
    await expect(
      downloadPackage(`${gateway.url}/media/packages${end}`, () => {}, new AbortController().signal, {
        client: recording,
        files,
      }),
    ).rejects.toThrow(/^Not a file path: /);
    expect(asked).toEqual([]);
    expect(await files.exists(`memory:/cache${end}`)).toBe(false);
  });
});
