/** What one benchmark entry (bench/*.bench.ts, default export) reports. */
export interface BenchResult {
  title: string;
  /** One row per measured case; the runner prints them as a table. */
  rows: Record<string, string | number>[];
  /** Free text worth keeping beside the figures (machine, settings). */
  notes?: string;
}

export interface BenchOptions {
  /** Port of the first server the entry starts (0 for free ones); see `serverPort`. */
  port: number;
}

export type BenchEntry = (options: BenchOptions) => Promise<BenchResult>;

/** The port of an entry's server number `index` (from 0): `--port`, the next one, and so on. */
export function serverPort({ port }: BenchOptions, index: number): number {
  return port === 0 ? 0 : port + index;
}
