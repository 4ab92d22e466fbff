import { type DeviceFiles, device } from '@merivo/device';
import type { VuskNormalClient, VuskNormalDownloadSink } from '@merivo/vusk_normal_network';
import { Settings } from '@/config/settings';
import {
  checkPackageReply,
  MAX_PACKAGE_BYTES,
  PackageRefusals,
  PackageRefusedError,
  readPackageAddress,
} from './package_address';

/** The percentage under the progress bar: whole numbers, halves up. */
export function progressPercent(progress: number): string {
  return `${Math.floor(progress * 100 + 0.5)}%`;
}

export interface PackageDownloadDeps {
  client: Pick<VuskNormalClient, 'download'>;
  files?: DeviceFiles;
  /** The one origin fetched over plain http (the local build's own); default from the settings. */
  localOrigin?: string | undefined;
  /** The most a package may be; a server that sends more is cut off. */
  maxBytes?: number;
}

/** A sink that gives up once more than `maxBytes` have come, for a reply that named no length. */
function boundedSink(sink: VuskNormalDownloadSink, maxBytes: number): VuskNormalDownloadSink {
  let written = 0;
  return {
    write: async (chunk) => {
      written += chunk.length;
      if (written > maxBytes) throw new PackageRefusedError(PackageRefusals.size);
      await sink.write(chunk);
    },
    close: () => sink.close(),
    remove: () => sink.remove(),
  };
}

/**
 * Downloads the package into the app's temporary directory and resolves with the file's path.
 * `onProgress` gets the fraction received, only when the server names a length. An address, a
 * name or a reply that is no package rejects with a `PackageRefusedError`; on any failure or
 * abort the partial file is removed.
 */
export async function downloadPackage(
  downloadUrl: string,
  onProgress: (progress: number) => void,
  signal: AbortSignal,
  {
    client,
    files = device().files,
    localOrigin = Settings.localOrigin,
    maxBytes = MAX_PACKAGE_BYTES,
  }: PackageDownloadDeps,
): Promise<string> {
  const address = readPackageAddress(downloadUrl, { localOrigin, installSuffix: files.installSuffix });
  if (!address.ok) throw new PackageRefusedError(address.message);
  const path = `${await files.temporaryDirectory()}/${address.fileName}`;
  const sink = await files.createFile(path);
  await client.download(address.url, boundedSink(sink, maxBytes), {
    signal,
    checkResponse: (reply, total) => checkPackageReply(reply.headers, total, maxBytes),
    onReceiveProgress: (received, total) => {
      if (total > 0) onProgress(received / total);
    },
  });
  return path;
}
