// @vitest-environment node
import { MemoryFiles } from '@merivo/device';
import { VuskNormalClient, VuskNormalHttpConfig } from '@merivo/vusk_normal_network';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from '../../../../gateway/server';
import { PackageRefusals, PackageRefusedError } from './package_address';
import { downloadPackage, progressPercent } from './package_download';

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
  // The test gateway is the local build's own origin, the one plain http address taken.
  const deps = (over = {}) => ({ client, files, localOrigin: gateway.url, ...over });
  const packageMode = (mode: 'length' | 'chunked' | 'broken') =>
    fetch(`${gateway.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ update: { package: mode } }),
    });

  beforeAll(async () => {
    gateway = await startGateway({ port: 0, faults: true, settings: { update: { piecePauseMs: 0 } } });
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
    const path = await downloadPackage(
      packageUrl(),
      (p) => seen.push(p),
      new AbortController().signal,
      deps(),
    );
    expect(path).toBe('memory:/cache/merivo-2.0.0.apk');
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((p, i) => p > 0 && (i === 0 || p > seen[i - 1]))).toBe(true);
    expect(seen.at(-1)).toBe(1);
    expect((await files.read(path))?.length).toBe(3 * 1024 * 1024);
  });

  it('without a length reports nothing and still keeps the whole file', async () => {
    await packageMode('chunked');
    const seen: number[] = [];
    const path = await downloadPackage(
      packageUrl(),
      (p) => seen.push(p),
      new AbortController().signal,
      deps(),
    );
    expect(seen).toEqual([]);
    expect((await files.read(path))?.length).toBe(3 * 1024 * 1024);
  });

  it('that breaks off rejects and leaves no file', async () => {
    await packageMode('broken');
    const seen: number[] = [];
    const failure = await downloadPackage(
      packageUrl(),
      (p) => seen.push(p),
      new AbortController().signal,
      deps(),
    ).catch((e: unknown) => e);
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
    const failure = await downloadPackage(packageUrl(), onProgress, abandon.signal, deps()).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ name: 'VuskNormalTransportError', kind: 'cancel' });
    expect(last).toBeGreaterThan(0.2);
    expect(last).toBeLessThan(1);
    expect(await files.exists('memory:/cache/merivo-2.0.0.apk')).toBe(false);
  });

  it.each([
    ['/media/packages/', PackageRefusals.name],
    ['/media/packages/..', PackageRefusals.name],
    ['/media/packages/passwd', undefined],
  ])('to %s fails before asking the server', async (path, message) => {
    const asked: string[] = [];
    const recording: Pick<VuskNormalClient, 'download'> = {
      download: (url, sink, options) => {
        asked.push(url);
        return client.download(url, sink, options);
      },
    };
    const at = (over: object) =>
      downloadPackage(`${gateway.url}${path}`, () => {}, new AbortController().signal, deps(over));
    if (message) await expect(at({ client: recording })).rejects.toThrow(new PackageRefusedError(message));
    // Another origin over plain http is not taken even where the name would do.
    await expect(at({ client: recording, localOrigin: undefined })).rejects.toThrow(
      new PackageRefusedError(PackageRefusals.insecure),
    );
    expect(asked).toEqual([]);
    expect(await files.exists(`memory:/cache/passwd`)).toBe(false);
  });

  it('of a web page under a package-like name fails with its message and leaves no file', async () => {
    const failure = downloadPackage(
      `${gateway.url}/policy/privacy.html`,
      () => {},
      new AbortController().signal,
      deps(),
    );
    await expect(failure).rejects.toThrow(new PackageRefusedError(PackageRefusals.webPage));
    expect(await files.exists('memory:/cache/privacy.html')).toBe(false);
  });

  it.each(['length', 'chunked'] as const)(
    'of a package larger than the most allowed (%s) fails with its message and leaves no file',
    async (mode) => {
      await packageMode(mode);
      const failure = downloadPackage(
        packageUrl(),
        () => {},
        new AbortController().signal,
        deps({ maxBytes: 1024 * 1024 }),
      );
      await expect(failure).rejects.toThrow(new PackageRefusedError(PackageRefusals.size));
      expect(await files.exists('memory:/cache/merivo-2.0.0.apk')).toBe(false);
    },
  );
});
