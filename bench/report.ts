import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One measured figure of a benchmark run. */
export type Figure = { name: string; value: number; unit: string; recordedAt: string };

export const FIGURES_FILE = join(__dirname, 'results', 'figures.json');

export function readFigures(): Figure[] {
  if (!existsSync(FIGURES_FILE)) return [];
  return JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as Figure[];
}

/** Adds a figure to the run's results file (benchmarks run one at a time, so no locking). */
export function record(name: string, value: number, unit: string): void {
  const figures = [...readFigures(), { name, value, unit, recordedAt: new Date().toISOString() }];
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  // Write then rename, so an interrupted run never leaves half a file.
  const partial = `${FIGURES_FILE}.partial`;
  writeFileSync(partial, `${JSON.stringify(figures, null, 2)}\n`);
  renameSync(partial, FIGURES_FILE);
}

/** Median of a list of samples. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}
