// Medians with their spread, and the ratios the table prints.

export interface Figure {
  values: number[];
  unit: string;
  digits?: number;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's run order alone. The comparator matters: the default sort
  // compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  // An odd count takes the middle value, an even one the mean of the two middle ones: 10, 20, 30
  // gives 20, and 10, 20, 30, 40 gives 25.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function figure(values: readonly number[], unit: string, digits = 0): Figure {
  // Runs that gave NaN, such as a largest paint that was not reported, are dropped here, so the
  // run count that show prints can be lower than the runs made.
  return { values: values.filter(Number.isFinite), unit, digits };
}

const fmt = (n: number, digits: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** "123 ms (110-140, 7 runs)". */
export function show(f: Figure | undefined): string {
  if (!f || f.values.length === 0) return 'not measured';
  const digits = f.digits ?? 0;
  const sorted = [...f.values].sort((a, b) => a - b);
  const unit = f.unit === '%' ? '%' : ` ${f.unit}`;
  return `${fmt(median(sorted), digits)}${unit} (${fmt(sorted[0]!, digits)}-${fmt(sorted.at(-1)!, digits)}, ${sorted.length} runs)`;
}

/** Just the median: "123 ms". */
export function showMedian(f: Figure | undefined): string {
  if (!f || f.values.length === 0) return 'n/a';
  const unit = f.unit === '%' ? '%' : ` ${f.unit}`;
  return `${fmt(median(f.values), f.digits ?? 0)}${unit}`;
}

export function ratio(app: Figure | undefined, base: Figure | undefined): string {
  if (!app || !base || app.values.length === 0 || base.values.length === 0) return '';
  // Below 1 the app's median is the smaller: 150 ms against 100 ms prints "1.50x".
  return `${(median(app.values) / median(base.values)).toFixed(2)}x`;
}
