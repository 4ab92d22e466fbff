/** Receives a file's bytes in order; `close` completes it, `remove` deletes what was written. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  remove(): Promise<void>;
}

/** The app's temporary files and the hand-over of a file to the system (installer, viewer). */
export interface DeviceFiles {
  /**
   * The ending a file's name must have for `openFile` to hand it to the system installer (".apk"
   * on Android); undefined where a file is handed to a download or viewer under any name (a
   * browser); null where no app is installed from a file at all (iOS: its apps come from its store).
   */
  readonly installSuffix: string | null | undefined;
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Starts a new file at `path`, replacing one already there; rejects a directory path. */
  createFile(path: string): Promise<FileSink>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Hands the file to the platform: the installer for a package, the browser's download on the web. */
  openFile(path: string): Promise<void>;
}
