/*
 * Checks the number generator page: the columns drawn for a game obey its rules, and new numbers
 * appear when asked for. The tests go through openGame to reach a game's tab and mostly through
 * chooseCount to set the number of columns, then read the balls' texts from the page. The numbers
 * are random, so the tests compare them with ranges, order and earlier draws, not with fixed
 * values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * One column's shape: rows times perRow different numbers from 1 to max. A game without extraMax
 * must show no extra ball.
 */
interface Rule {
  readonly game: string;
  readonly rows: number;
  readonly perRow: number;
  readonly max: number;
  readonly extraMax?: number;
}

const rules: readonly Rule[] = [
  { game: 'Çılgın Sayısal Loto', rows: 1, perRow: 6, max: 90 },
  { game: 'Süper Loto', rows: 1, perRow: 6, max: 60 },
  { game: 'Şans Topu', rows: 1, perRow: 5, max: 34, extraMax: 14 },
  { game: 'On Numara', rows: 2, perRow: 5, max: 80 },
];

/**
 * Does not wait for the elements, and gives an empty list when there are none. A blank ball
 * becomes 0 and other text NaN, and both fail the range checks.
 */
const numbersIn = async (scope: Locator, testId: string) =>
  (await scope.getByTestId(testId).allInnerTexts()).map((t) => Number(t.trim()));

/** Chooses a column count with the page's drop-down. */
async function chooseCount(page: Page, count: number) {
  await page.getByTestId('column-count').click();
  // The exact match matters: without it, "1" would also find the entry "10".
  await page.getByRole('menuitem', { name: String(count), exact: true }).click();
  await expect(page.getByTestId('column-count')).toHaveAccessibleName(`Kolon sayısı: ${count}`);
}

async function openGame(page: Page, game: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Oluştur', exact: true }).click();
  await page.getByRole('tab', { name: game, exact: true }).click();
  await expect(page.getByRole('tab', { name: game, exact: true })).toHaveAttribute('aria-selected', 'true');
  // The page slid away from is dropped once the slide has settled.
  await expect(page.getByTestId('generator-page')).toHaveCount(1);
}

/**
 * Takes the columns present at the moment of the call, so the caller must first wait for the
 * expected count. The extra ball is looked up in the whole column, the main balls row by row.
 */
async function readColumns(page: Page) {
  const columns = page.getByTestId('column');
  const result: { rows: number[][]; extra: number[] }[] = [];
  for (const column of await columns.all()) {
    const rows: number[][] = [];
    for (const row of await column.getByTestId('column-row').all()) rows.push(await numbersIn(row, 'ball-main'));
    result.push({ rows, extra: await numbersIn(column, 'ball-extra') });
  }
  return result;
}

for (const rule of rules) {
  test(`${rule.game}: ten columns keep the game's rules`, async ({ page }) => {
    await openGame(page, rule.game);
    await expect(page.getByTestId('column')).toHaveCount(1);
    await chooseCount(page, 10);
    await expect(page.getByTestId('column')).toHaveCount(10);
    for (const { rows, extra } of await readColumns(page)) {
      expect(rows).toHaveLength(rule.rows);
      const all = rows.flat();
      // Numbers must differ across the whole column, not just within a row: On Numara needs 10
      // distinct values from its two rows, so one repeat gives 9 and fails.
      expect(new Set(all).size).toBe(rule.rows * rule.perRow);
      for (const row of rows) {
        expect(row).toHaveLength(rule.perRow);
        // Sorts a copy, as sort changes its array and would make the comparison always pass. The
        // comparator is needed because the default order is by text, with 10 before 9.
        expect(row).toEqual([...row].sort((a, b) => a - b));
      }
      for (const n of all) expect(n >= 1 && n <= rule.max).toBe(true);
      // The ascending order runs on from the first row into the second.
      if (rule.rows === 2) expect(Math.max(...(rows[0] ?? []))).toBeLessThan(Math.min(...(rows[1] ?? [])));
      if (rule.extraMax === undefined) expect(extra).toEqual([]);
      else {
        expect(extra).toHaveLength(1);
        expect(extra[0]! >= 1 && extra[0]! <= rule.extraMax).toBe(true);
      }
    }
  });
}

test('a count change draws new columns; the refresh button draws new numbers for the same count', async ({ page }) => {
  await openGame(page, 'Çılgın Sayısal Loto');
  await chooseCount(page, 3);
  await expect(page.getByTestId('column')).toHaveCount(3);
  const first = await page.getByTestId('column').allInnerTexts();
  await chooseCount(page, 4);
  await expect(page.getByTestId('column')).toHaveCount(4);
  // Going to 4 and back to 3 compares two draws of equal size, so a difference must come from the
  // numbers and not from the count.
  await chooseCount(page, 3);
  await expect(page.getByTestId('column')).toHaveCount(3);
  const second = await page.getByTestId('column').allInnerTexts();
  expect(second).not.toEqual(first);
  await page.getByRole('button', { name: 'Yeni sayılar' }).click();
  // The count stays at 3 here, so waiting for a count would not show that the redraw has happened;
  // the texts are polled instead.
  await expect.poll(() => page.getByTestId('column').allInnerTexts()).not.toEqual(second);
  await expect(page.getByTestId('column')).toHaveCount(3);
});

test('the Şans Topu extra ball is blue and the others white', async ({ page }) => {
  await openGame(page, 'Şans Topu');
  const colour = (testId: string) =>
    page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
  // Computed styles give colours in rgb form, whatever notation the style was written in.
  expect(await colour('ball-extra')).toBe('rgb(33, 150, 243)');
  expect(await colour('ball-main')).toBe('rgb(255, 255, 255)');
});

test('choosing the count already shown draws new columns', async ({ page }) => {
  await openGame(page, 'Süper Loto');
  await chooseCount(page, 5);
  const first = await page.getByTestId('column').allInnerTexts();
  await chooseCount(page, 5);
  // The drop-down's name already shows 5, so the wait inside chooseCount passes at once and the
  // change has to be polled for.
  await expect.poll(() => page.getByTestId('column').allInnerTexts()).not.toEqual(first);
  await expect(page.getByTestId('column')).toHaveCount(5);
});
