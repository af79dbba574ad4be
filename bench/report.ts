import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** What a figure should reach: at most `max`, or at least `min`, in the figure's own unit. */
export type Goal = { max: number; min?: never } | { min: number; max?: never };

/** One measured figure of a benchmark run. */
export type Figure = { name: string; value: number; unit: string; recordedAt: string; goal?: Goal };

export const FIGURES_FILE = join(__dirname, 'results', 'figures.json');

export function readFigures(): Figure[] {
  if (!existsSync(FIGURES_FILE)) return [];
  return JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as Figure[];
}

/** Adds a figure to the run's results file (benchmarks run one at a time, so no locking). */
export function record(name: string, value: number, unit: string, goal?: Goal): void {
  const figure: Figure = { name, value, unit, recordedAt: new Date().toISOString() };
  if (goal) figure.goal = goal;
  const figures = [...readFigures(), figure];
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

export type Verdict = 'ok' | 'over' | 'under' | '';

/** Whether a figure meets its goal; a figure that could not be measured (NaN) never does. */
export function verdict({ value, goal }: Pick<Figure, 'value' | 'goal'>): Verdict {
  if (!goal) return '';
  if (goal.max !== undefined) return value <= goal.max ? 'ok' : 'over';
  return value >= goal.min ? 'ok' : 'under';
}

const shown = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

function goalText(goal: Goal | undefined): string {
  if (!goal) return '';
  return goal.max !== undefined ? `≤ ${shown(goal.max)}` : `≥ ${shown(goal.min)}`;
}

/** The run's figures as one table, numbers aligned right, with a closing count of goals met. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'Value', 'Unit', 'Goal', ''];
  const rows = figures.map((figure) => [
    figure.name,
    shown(figure.value),
    figure.unit,
    goalText(figure.goal),
    verdict(figure),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const rightAligned = new Set([1, 3]);
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        rightAligned.has(column)
          ? cell.padStart(widths[column] ?? 0)
          : cell.padEnd(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd();
  const judged = figures.filter((figure) => figure.goal);
  const met = judged.filter((figure) => verdict(figure) === 'ok').length;
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
    '',
    `${met} of ${judged.length} goals met`,
  ].join('\n');
}
