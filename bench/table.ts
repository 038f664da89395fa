// The one table every group of rows fills: figures, their floors from the same run, ratios, budgets.
import { writeFileSync } from 'node:fs';

export type Unit = 'µs' | 'ms' | 'KB' | 'MB' | 'req/s' | '%';

/** Several runs of one measurement; `undefined` stands for a run that gave no figure (timed out). */
export interface Sample {
  runs: (number | undefined)[];
  unit: Unit;
  /** The time a run was allowed, for a run that gave no figure. */
  capMs?: number;
}

export interface Row {
  figure: string;
  value?: Sample;
  floor?: Sample;
  /** How the value compares with the floor: 'ratio' (value / floor) or 'over' (value - floor). */
  compare?: 'ratio' | 'over';
  budget: string;
  /** For a row that cannot be measured yet: why. */
  na?: string;
  note?: string;
}

export function median(values: readonly (number | undefined)[]): number | undefined {
  const sorted = values
    .filter((v): v is number => v !== undefined && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function show(sample: Sample | undefined): string {
  if (!sample) return '';
  const value = median(sample.runs);
  const missing = sample.runs.filter((run) => run === undefined).length;
  if (value === undefined) {
    return sample.capMs && sample.runs.length ? `> ${sample.capMs / 1000} s (timed out)` : 'no figure';
  }
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  const text = `${value.toFixed(digits)} ${sample.unit}`;
  return missing ? `${text} (${missing} of ${sample.runs.length} runs timed out)` : text;
}

function compared(row: Row): string {
  const value = row.value && median(row.value.runs);
  const floor = row.floor && median(row.floor.runs);
  if (value === undefined || floor === undefined) return '';
  if (row.compare === 'over') return `+${(value - floor).toFixed(1)} ${row.value?.unit ?? ''}`;
  return floor === 0 ? '' : `${(value / floor).toFixed(2)} x`;
}

/** The table as text, one line a row, columns padded to their widest cell. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'median', 'floor', 'vs floor', 'budget', 'note'];
  const cells = rows.map((row) =>
    row.na !== undefined
      ? [row.figure, 'n/a', '', '', row.budget, row.na]
      : [row.figure, show(row.value), show(row.floor), compared(row), row.budget, row.note ?? ''],
  );
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => (line[column] ?? '').length)),
  );
  const line = (values: string[]): string =>
    values
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...cells.map(line)].join('\n');
}

export function writeResults(file: string, rows: readonly Row[], settings: Record<string, unknown>): void {
  const figures = rows.map((row) => ({
    figure: row.figure,
    budget: row.budget,
    ...(row.na !== undefined ? { na: row.na } : {}),
    ...(row.value ? { unit: row.value.unit, median: median(row.value.runs), runs: row.value.runs } : {}),
    ...(row.floor ? { floor: { median: median(row.floor.runs), runs: row.floor.runs } } : {}),
    ...(row.note ? { note: row.note } : {}),
  }));
  writeFileSync(file, `${JSON.stringify({ when: new Date().toISOString(), settings, figures }, null, 2)}\n`);
}
