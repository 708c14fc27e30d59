/** The list benchmark's table: each figure of the long run beside the short one, and its goal. */

export interface Figure {
  name: string;
  long: number;
  short: number;
  /** The most the long run may reach. */
  goal: number;
  /** A `task` is in milliseconds, and 0 when no task took over 50 ms. */
  unit: 'ms' | 'task' | 'rows';
}

/** The nearest-rank percentile `p` (0–100) of the values. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

function shown(value: number, unit: Figure['unit']): string {
  if (unit === 'rows') return grouped.format(value);
  if (unit === 'task' && value === 0) return '< 50 ms';
  return value < 100 ? `${value.toFixed(1)} ms` : `${grouped.format(value)} ms`;
}

export function table(heading: string, columns: [long: string, short: string], figures: Figure[]) {
  const rows = [
    ['', columns[0], columns[1], 'goal', ''],
    ...figures.map((f) => [
      f.name,
      shown(f.long, f.unit),
      shown(f.short, f.unit),
      `≤ ${shown(f.goal, f.unit)}`,
      f.long <= f.goal ? 'met' : 'NOT MET',
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('   ')
      .trimEnd();
  return [heading, ...rows.map(line)].join('\n');
}
