import { type DeviceFiles, device } from '@merivo/device';
import type { VuskNormalClient } from '@merivo/vusk_normal_network';

/** The part of the address after its last "/", query included; the whole address without one. */
export function packageFileName(downloadUrl: string): string {
  return downloadUrl.slice(downloadUrl.lastIndexOf('/') + 1);
}

/** The percentage under the progress bar: whole numbers, halves up. */
export function progressPercent(progress: number): string {
  return `${Math.floor(progress * 100 + 0.5)}%`;
}

export interface PackageDownloadDeps {
  client: Pick<VuskNormalClient, 'download'>;
  files?: DeviceFiles;
}

/**
 * Downloads the package into the app's temporary directory and resolves with the file's path.
 * `onProgress` gets the fraction received, only when the server names a length. On failure
 * or abort the partial file is removed and the promise rejects.
 */
export async function downloadPackage(
  downloadUrl: string,
  onProgress: (progress: number) => void,
  signal: AbortSignal,
  { client, files = device().files }: PackageDownloadDeps,
): Promise<string> {
  const directory = await files.temporaryDirectory();
  const path = `${directory}/${packageFileName(downloadUrl)}`;
  // Refuses a name that is no file ("", ".", ".."), so such an address fails here.
  const sink = await files.createFile(path);
  await client.download(downloadUrl, sink, {
    signal,
    onReceiveProgress: (received, total) => {
      if (total > 0) onProgress(received / total);
    },
  });
  return path;
}
