/** What one benchmark entry (bench/*.bench.ts, default export) reports. */
export interface BenchResult {
  title: string;
  /** One row per measured case; the runner prints them as a table. */
  rows: Record<string, string | number>[];
  /** Free text worth keeping beside the figures (machine, settings). */
  notes?: string;
}

export interface BenchOptions {
  /** Port of the server the entry starts for what it measures; 0 for a free one. */
  port: number;
}

export type BenchEntry = (options: BenchOptions) => Promise<BenchResult>;
