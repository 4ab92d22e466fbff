/** What one benchmark entry (bench/*.bench.ts, default export) reports. */
export interface BenchResult {
  title: string;
  /** One row per measured case; the runner prints them as a table. */
  rows: Record<string, string | number>[];
  /** Free text worth keeping beside the figures (machine, settings). */
  notes?: string;
}

export type BenchEntry = () => Promise<BenchResult>;
