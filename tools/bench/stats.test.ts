/*
 * Pins the arithmetic and the printed text of the bench's summaries with literal inputs; nothing
 * is timed. Run values become a median and range, which is then formatted, and ratios of app to
 * reference take the same path. Rows carry a value and a budget to a verdict, which the table
 * prints. A figure that could not be measured stays blank throughout: an undefined spread, "n/a"
 * as text, an empty verdict, not a miss.
 */
import { atLeast, atMost, interleaved, missed, pairedRatios, showSpread, spread, table, verdict, type Row } from './stats';

describe('spread', () => {
  it.each([
    { values: [5], median: 5, min: 5, max: 5 },
    { values: [9, 1, 5], median: 5, min: 1, max: 9 },
    { values: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { values: [7, 7, 100, 7, 7], median: 7, min: 7, max: 100 },
  ])('of $values', ({ values, median, min, max }) => {
    expect(spread(values)).toEqual({ median, min, max, runs: values.length });
  });

  it('is undefined for no values', () => {
    expect(spread([])).toBeUndefined();
  });

  // Runs are paired by index, so sorting the caller's array in place would set ratios between the
  // wrong runs.
  it('leaves its input in the order given', () => {
    const values = [3, 1, 2];
    spread(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('verdict', () => {
  // Limits are inclusive: 330 meets "at most 330" and 331 does not. A missing budget, a missing
  // value or NaN gives no verdict rather than a cross.
  it.each<{ row: Row; shows: string }>([
    { row: { figure: 'a', shown: '330', value: 330, budget: atMost(330) }, shows: '✓' },
    { row: { figure: 'a', shown: '331', value: 331, budget: atMost(330) }, shows: '✗' },
    { row: { figure: 'a', shown: '5000', value: 5000, budget: atLeast(5000) }, shows: '✓' },
    { row: { figure: 'a', shown: '4999', value: 4999, budget: atLeast(5000) }, shows: '✗' },
    { row: { figure: 'a', shown: 'n/a', budget: atMost(100) }, shows: '' },
    { row: { figure: 'a', shown: 'NaN', value: Number.NaN, budget: atMost(100) }, shows: '' },
    { row: { figure: 'a', shown: '12' , value: 12 }, shows: '' },
  ])('$row.shown against $row.budget.text gives "$shows"', ({ row, shows }) => {
    expect(verdict(row)).toBe(shows);
  });

  it('counts only measured figures over budget as missed', () => {
    const rows: Row[] = [
      { figure: 'over', shown: '2', value: 2, budget: atMost(1) },
      { figure: 'unmeasured', shown: 'n/a', budget: atMost(1) },
      { figure: 'within', shown: '1', value: 1, budget: atMost(1) },
    ];
    expect(missed(rows).map((row) => row.figure)).toEqual(['over']);
  });
});

it.each([
  { s: spread([1.04, 1.1, 1.02]), digits: 2, shown: '1.04 (1.02–1.10)' },
  { s: spread([250]), digits: 0, shown: '250' },
  { s: undefined, digits: 0, shown: 'n/a' },
])('shows a spread as "$shown"', ({ s, digits, shown }) => {
  expect(showSpread(s, digits)).toBe(shown);
});

it('prints a row per figure with its budget and verdict', () => {
  const printed = table([{ figure: 'JS before the first card, gzip', shown: '549 KB', value: 549, budget: atMost(330, ' KB') }]);
  // Index 2 is the first data row, after the header and the alignment row.
  expect(printed.split('\n')[2]).toBe('| JS before the first card, gzip | 549 KB | ≤ 330 KB | ✗ |');
});

describe('pairedRatios', () => {
  // The first case gives 200/100, 300/200 and 250/100, so the median is 2.00; dividing the two
  // medians would give 2.50. In the third, 400 has no partner and is dropped, which leaves one
  // pair and so no range.
  it.each([
    { app: [200, 300, 250], reference: [100, 200, 100], shown: '2.00 (1.50–2.50)' },
    { app: [120], reference: [100], shown: '1.20' },
    { app: [100, 400], reference: [100], shown: '1.00' },
    { app: [], reference: [100], shown: 'n/a' },
  ])('of $app against $reference is "$shown", run for run', ({ app, reference, shown }) => {
    expect(showSpread(pairedRatios(app, reference), 2)).toBe(shown);
  });
});

it('runs the app and its reference alternately', async () => {
  const order: string[] = [];
  // Each step resolves to its position in the shared call order, so the results show both the
  // alternation and which list a run landed in.
  const step = (name: string) => () => {
    order.push(name);
    return Promise.resolve(order.length);
  };
  const result = await interleaved(3, step('a'), step('b'));
  expect(order).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  expect(result).toEqual({ a: [1, 3, 5], b: [2, 4, 6] });
});
