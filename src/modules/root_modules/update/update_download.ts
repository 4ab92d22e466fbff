import { device } from '@merivo/device';
import { type Signal, signal } from '@preact/signals';
import { NetWorkInstance } from '@/tools/request_tool';
import { PackageRefusedError } from './package_address';
import { downloadPackage } from './package_download';

export interface UpdateDownloadState {
  /** Fraction of the package received, 0 to 1. */
  progress: number;
  isDownloading: boolean;
  isDownloaded: boolean;
}

/**
 * The download of one offered package. It belongs to whoever shows the offer, not to one dialog:
 * a forced update's dialog that a new stack takes away and puts up again shows the same download
 * going on, instead of one abandoned and begun anew.
 */
export class UpdateDownload {
  readonly state: Signal<UpdateDownloadState> = signal({
    progress: 0,
    isDownloading: false,
    isDownloaded: false,
  });
  private running: AbortController | undefined;
  private packagePath: string | undefined;
  private abandoned = false;

  constructor(private readonly downloadUrl: string) {}

  /**
   * Starts the download and hands the package to the installer once it is in; a package already
   * in is handed over again (the installer may have been dismissed or failed to open). Nothing
   * while one runs. `onRefused` hears why a package is refused for what it is; a failed transfer
   * stays silent.
   */
  async run(onRefused: (message: string) => void): Promise<void> {
    if (this.abandoned) return;
    if (this.packagePath) return this.openPackage(this.packagePath);
    // One download at a time into the one file.
    if (this.running) return;
    const running = new AbortController();
    this.running = running;
    this.set({ isDownloading: true, progress: 0 });
    try {
      const path = await downloadPackage(
        this.downloadUrl,
        (progress) => this.set({ progress }),
        running.signal,
        { client: NetWorkInstance.getClient() },
      );
      if (this.abandoned) {
        // Finished just as it was abandoned: nobody will install it.
        await device().files.remove(path);
        return;
      }
      this.packagePath = path;
      this.set({ isDownloaded: true, isDownloading: false, progress: 1 });
      await this.openPackage(path);
    } catch (error) {
      if (error instanceof PackageRefusedError && !this.abandoned) onRefused(error.message);
      this.set({ isDownloading: false, progress: 0 });
    } finally {
      this.running = undefined;
    }
  }

  /** Nobody shows the offer any more: a running download stops and leaves no file. */
  abandon(): void {
    this.abandoned = true;
    this.running?.abort();
  }

  private set(change: Partial<UpdateDownloadState>): void {
    if (!this.abandoned) this.state.value = { ...this.state.value, ...change };
  }

  private async openPackage(path: string): Promise<void> {
    try {
      await device().files.openFile(path);
    } catch {
      // The opener's failure is silent; the button still offers to try again.
    }
  }
}
