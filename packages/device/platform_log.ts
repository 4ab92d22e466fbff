/** Diagnostic lines; on the phones Capacitor forwards the console to logcat / the Xcode console. */
export interface PlatformLog {
  write(line: string): void;
}

export const consoleLog: PlatformLog = {
  write(line) {
    console.log(line);
  },
};

/** For tests: keeps every line. */
export class MemoryLog implements PlatformLog {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}
