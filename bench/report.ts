export interface Row {
  readonly figure: string;
  /** Undefined when no run produced a value. */
  readonly median: number | undefined;
  /** The lowest and highest value of the runs, when there were any. */
  readonly spread?: readonly [number, number];
  readonly unit: string;
  /** Successful runs, e.g. `5`, or `4/5` when some failed. */
  readonly runs: string;
  readonly notes: readonly string[];
}

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

function formatValue(value: number | undefined): string {
  if (value === undefined) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A Markdown table, padded so that it also reads well in a terminal. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'median', 'spread', 'unit', 'runs', 'notes'] as const;
  const cells = rows.map((row) => [
    row.figure,
    formatValue(row.median),
    row.spread ? `${formatValue(row.spread[0])}–${formatValue(row.spread[1])}` : '—',
    row.unit,
    row.runs,
    row.notes.join('; '),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => (line[column] ?? '').length)),
  );
  const rightAligned = new Set([1, 2, 4]);
  const line = (values: readonly string[]): string =>
    `| ${values
      .map((value, column) => {
        const width = widths[column] ?? 0;
        return rightAligned.has(column) ? value.padStart(width) : value.padEnd(width);
      })
      .join(' | ')} |`;
  const rule = `|${widths
    .map((width, column) =>
      rightAligned.has(column) ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2),
    )
    .join('|')}|`;
  return [line(header), rule, ...cells.map(line)].join('\n');
}
