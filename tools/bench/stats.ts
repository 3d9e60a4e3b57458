/** Summaries of repeated measurements, the budgets they are held to, and the printed table. */

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** Median (the mean of the middle two for an even count), min and max; undefined for no values. */
export function spread(values: readonly number[]): Spread | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

export interface Budget {
  /** "≤ 330 KB" as printed. */
  readonly text: string;
  readonly met: (value: number) => boolean;
}

export const atMost = (limit: number, unit = ''): Budget => ({
  text: `≤ ${limit}${unit}`,
  met: (value) => value <= limit,
});

export const atLeast = (limit: number, unit = ''): Budget => ({
  text: `≥ ${limit}${unit}`,
  met: (value) => value >= limit,
});

export interface Row {
  readonly figure: string;
  /** The figure as printed; "n/a" when it could not be measured. */
  readonly shown: string;
  /** The value held to the budget, when there is one and the figure was measured. */
  readonly value?: number;
  readonly budget?: Budget;
}

export type Verdict = '✓' | '✗' | '';

export function verdict(row: Row): Verdict {
  if (row.budget === undefined || row.value === undefined || !Number.isFinite(row.value)) return '';
  return row.budget.met(row.value) ? '✓' : '✗';
}

/** Rows whose figure was measured and misses its budget. */
export const missed = (rows: readonly Row[]): Row[] => rows.filter((row) => verdict(row) === '✗');

const round = (value: number, digits: number) => value.toFixed(digits);

/** "412 (398–430)": the median and, over more than one run, the range. */
export function showSpread(s: Spread | undefined, digits = 0): string {
  if (s === undefined) return 'n/a';
  const median = round(s.median, digits);
  return s.runs > 1 ? `${median} (${round(s.min, digits)}–${round(s.max, digits)})` : median;
}

/** The rows as a Markdown table, the budget and its verdict beside each figure. */
export function table(rows: readonly Row[]): string {
  const lines = ['| figure | value | budget | |', '|---|---:|---|---|'];
  for (const row of rows) lines.push(`| ${row.figure} | ${row.shown} | ${row.budget?.text ?? ''} | ${verdict(row)} |`);
  return lines.join('\n');
}

/** Each run's ratio to the reference run beside it (pairs in order; unpaired runs left out). */
export function pairedRatios(app: readonly number[], reference: readonly number[]): Spread | undefined {
  const count = Math.min(app.length, reference.length);
  return spread(app.slice(0, count).map((value, i) => value / reference[i]!));
}

/**
 * `runs` runs of `a` and of `b`, alternating (a b a b …), so that a machine getting busier or
 * quieter weighs on both alike. The results of each, in run order.
 */
export async function interleaved<A, B>(runs: number, a: () => Promise<A>, b: () => Promise<B>): Promise<{ a: A[]; b: B[] }> {
  const out = { a: [] as A[], b: [] as B[] };
  for (let run = 0; run < runs; run += 1) {
    out.a.push(await a());
    out.b.push(await b());
  }
  return out;
}
