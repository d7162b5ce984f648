/**
 * Condenses repeated measurements into a median and a middle range, and renders paired figures as
 * markdown text. Sorting works on copies, so callers' arrays keep their order.
 */
export type Row = {
  label: string;
  blank: number;
  app: number;
  unit: 'B' | 'ms';
  note?: string;
  /**
   * Ranges in column order: the blank app's, then this app's.
   */
  spread?: [string, string];
};

const number = (value: number) => Math.round(value).toLocaleString('en-US');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  // Five values give 2.5, floored to index 2; four average indexes 1 and 2.
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The middle half of the values, as "low–high". */
export function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes a measured value, never an interpolated one: of five sorted values, indexes 1 and 3.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))]!;
  return `${number(at(0.25))}–${number(at(0.75))}`;
}

/** A markdown table of both apps and their ratio, as the README shows it. */
export function formatTable(rows: Row[]): string {
  const lines = ['| | blank | this app | ratio |', '|---|---|---|---|'];
  for (const row of rows) {
    const cell = (value: number, range?: string) => `${number(value)} ${row.unit}${range ? ` (${range})` : ''}`;
    // Divides the unrounded figures, so it can differ from the printed cells' ratio.
    const ratio = (row.app / row.blank).toFixed(2);
    lines.push(
      `| ${row.label} | ${cell(row.blank, row.spread?.[0])} | ${cell(row.app, row.spread?.[1])} | ${ratio}${row.note ? ` ${row.note}` : ''} |`,
    );
  }
  return lines.join('\n');
}
