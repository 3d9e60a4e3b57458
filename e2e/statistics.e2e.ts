/*
 * Checks the statistics page by counting the sample operator's draws a second time in the test and
 * comparing tables, most and least lists, and summaries with the result. drawsOf gathers the
 * draws, countsOf turns them into one row per number, and mostAndLeast ranks those rows. The table
 * and ball readers do not retry, so tests wait for the summary text and for the progress bar to go
 * before they use them. Overrides on the operator supply the slow and failed months.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { GameKey } from '../tools/operator/data';
import { ownOperator } from './ownOperator';
import { SAMPLE_NOW } from './sampleNow';

/**
 * Registers its hooks here at the top level; own.operator and own.web can be read only once
 * beforeAll has started them.
 */
const own = ownOperator();

interface Drawn {
  nr: number;
  /** "dd/MM/yyyy". */
  date: string;
  numbers: number[];
  /**
   * Left undefined when the operator's entry has no such number, as is superstar.
   */
  jolly?: number;
  superstar?: number;
}

const ints = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** The months of the sample's "now" (June 2026) and before, newest first. */
const monthsBack = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Date.UTC carries months below zero into the year before: i = 6 gives month -1, which is
    // December 2025. The start at June 2026 is written out and has to agree with SAMPLE_NOW.
    const at = new Date(Date.UTC(2026, 5 - i, 1));
    return { month: at.getUTCMonth() + 1, year: at.getUTCFullYear() };
  });

/** The sample operator's draws of those months with numbers, newest first, counted here on their own. */
function drawsOf(game: GameKey, months: number): Drawn[] {
  // Months come newest first and each month is reversed, so the whole list runs from newest to
  // oldest. countsOf depends on that order.
  return monthsBack(months)
    .flatMap(({ month, year }) => own.operator.data.month(game, month, year).reverse())
    .map((e) => {
      const date = String(e.drawDate);
      // An On Numara draw counts the numbers of all three lists as one set.
      const numbers = game === 'onnumara' ? [e.drawNumbersOnNumaraL1, e.drawNumbersOnNumaraL2, e.drawNumbersOnNumaraL3].flatMap(ints) : ints(e.drawNumbers);
      return { nr: Number(e.drawnNr), date: `${date.slice(3, 5)}/${date.slice(0, 2)}/${date.slice(6)}`, numbers, jolly: ints(e.numberJolly)[0], superstar: ints(e.superstar)[0] };
    })
    .filter((d) => d.numbers.length > 0);
}

function countsOf(draws: Drawn[], max: number) {
  return Array.from({ length: max }, (_, i) => {
    const n = i + 1;
    // A draw counts once for a number it contains. Since draws run newest first, hits[0] is the
    // latest appearance, and a number never drawn gets a dash as its date.
    const hits = draws.filter((d) => d.numbers.includes(n));
    return { n, count: hits.length, last: hits[0]?.date ?? '—' };
  });
}

/**
 * Equal counts are ordered by the smaller number in both lists. With counts 3, 5, 5 for the
 * numbers 1, 2, 3, most is 2, 3, 1 and least is 1, 2, 3. The copies keep sort from reordering the
 * caller's rows.
 */
const mostAndLeast = (counts: { n: number; count: number }[]) => ({
  most: [...counts].sort((a, b) => b.count - a.count || a.n - b.n).slice(0, 6).map((c) => c.n),
  least: [...counts].sort((a, b) => a.count - b.count || a.n - b.n).slice(0, 6).map((c) => c.n),
});

async function open(page: Page, path: string) {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(new URL(path, own.web.url).href);
}

/**
 * The labels start with the number, and anything after a colon is cut off before the conversion.
 */
const ballNumbers = (scope: Locator) =>
  scope.getByTestId(/^ball-(main|jolly|superstar)$/).evaluateAll((els) => els.map((el) => Number((el.getAttribute('aria-label') ?? '').split(':')[0])));

/** The cells of the table's first rows, as a screen reader finds them. */
async function firstRows(table: Locator, count: number): Promise<string[][]> {
  const rows = table.getByRole('row');
  const out: string[][] = [];
  // Starts at 1 because row 0 holds the column headings.
  for (let i = 1; i <= count; i++) {
    // Only the first line of a cell is kept, so further text inside it does not disturb the
    // comparison.
    out.push(await rows.nth(i).getByRole('cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText.split('\n')[0]!.trim())));
  }
  return out;
}

/** Every body row of a table, each as its cells' first lines. */
const allRows = (table: Locator) =>
  table
    .getByTestId('stats-row')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('[role="cell"]'), (c) => (c as HTMLElement).innerText.split('\n')[0]!.trim())),
    );

/**
 * The highest number of each game, and so the number of rows its table must have. Milli Piyango is
 * left out of the type.
 */
const maxOf: Record<Exclude<GameKey, 'millipiyango'>, number> = { sayisaloto: 90, superloto: 60, sanstopu: 34, onnumara: 80 };

const mainTable = (page: Page) => page.getByRole('table', { name: 'Sayılar: çıkma tablosu' });

test('opens from a game\'s draw list and counts its last three months', async ({ page }) => {
  await open(page, '/cekilisler/sayisaloto');
  const button = page.getByRole('button', { name: 'İstatistik', exact: true });
  const box = await button.boundingBox();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await button.click();
  await expect(page).toHaveURL(/\/istatistik\/sayisaloto$/);

  const draws = drawsOf('sayisaloto', 3);
  // Three months is the period the page opens with, as nothing has been chosen yet.
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 3 ayda ${draws.length} çekiliş`);
  // The progress bar must be gone before the reads below, which take the table as it stands.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const counts = countsOf(draws, 90);
  const table = mainTable(page);
  // Only the start of each heading is matched, which leaves room for a sort mark after it.
  await expect(table.getByRole('columnheader')).toHaveText([/^Sayı/, /^Çıkma/, /^Son Çıkış/]);
  expect(await firstRows(table, 3)).toEqual(counts.slice(0, 3).map((c) => [String(c.n), String(c.count), c.last]));

  const { most, least } = mostAndLeast(counts);
  const main = page.getByTestId('section-main');
  expect(await ballNumbers(main.getByTestId('most'))).toEqual(most);
  expect(await ballNumbers(main.getByTestId('least'))).toEqual(least);

  // Joker and SüperStar in sections of their own.
  const superStars = countsOf(
    draws.map((d) => ({ ...d, numbers: d.superstar === undefined ? [] : [d.superstar] })),
    90,
  );
  // Its expected rows reuse countsOf by treating a draw's SüperStar as its only number; a draw
  // without one adds nothing.
  const superTable = page.getByRole('table', { name: 'SüperStar: çıkma tablosu' });
  expect(await firstRows(superTable, 2)).toEqual(superStars.slice(0, 2).map((c) => [String(c.n), String(c.count), c.last]));
});

for (const game of ['sayisaloto', 'superloto', 'sanstopu', 'onnumara'] as const) {
  test(`${game}: every number's count and last date over 12 months`, async ({ page }) => {
    await open(page, `/istatistik/${game}`);
    await page.getByTestId('period-select').click();
    await page.getByRole('menuitem', { name: 'Son 12 ay', exact: true }).click();
    const draws = drawsOf(game, 12);
    await expect(page.getByTestId('stats-summary')).toHaveText(`Son 12 ayda ${draws.length} çekiliş`);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const counts = countsOf(draws, maxOf[game]);
    // Compares the whole table, numbers that never came up included, and not just its first rows.
    expect(await allRows(mainTable(page))).toEqual(counts.map((c) => [String(c.n), String(c.count), c.last]));
    const { most, least } = mostAndLeast(counts);
    const main = page.getByTestId('section-main');
    expect(await ballNumbers(main.getByTestId('most'))).toEqual(most);
    expect(await ballNumbers(main.getByTestId('least'))).toEqual(least);
  });
}

test('sorts the table by a heading, and the other way round on a second tap', async ({ page }) => {
  await open(page, '/istatistik/superloto');
  const counts = countsOf(drawsOf('superloto', 3), 60);
  const table = mainTable(page);
  await expect(page.getByTestId('stats-summary')).toHaveText(/^Son 3 ayda \d+ çekiliş$/);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await table.getByRole('columnheader', { name: 'Çıkma' }).click();
  // The first tap puts the highest counts on top, with ties going to the smaller number.
  const byCount = [...counts].sort((a, b) => b.count - a.count || a.n - b.n);
  expect(await firstRows(table, 3)).toEqual(byCount.slice(0, 3).map((c) => [String(c.n), String(c.count), c.last]));
  await expect(table.getByRole('columnheader', { name: 'Çıkma, azalan sıralı' })).toBeVisible();

  await table.getByRole('columnheader', { name: 'Çıkma' }).click();
  // Not simply the reverse of the list above: ties still go to the smaller number when the counts
  // rise.
  const fewest = [...counts].sort((a, b) => a.count - b.count || a.n - b.n);
  expect(await firstRows(table, 2)).toEqual(fewest.slice(0, 2).map((c) => [String(c.n), String(c.count), c.last]));

  await table.getByRole('columnheader', { name: 'Sayı' }).click();
  // Tapping another heading starts that column in ascending order, so number 1 leads again.
  expect((await firstRows(table, 1))[0]?.[0]).toBe('1');
});

test('a longer period counts its months, asked for newest first with the progress shown', async ({ page }) => {
  // Each month slow enough that the progress is still up when a loaded machine gets to look.
  own.operator.override(/^result\.onnumara\./, { delayMs: 400 });
  await open(page, '/istatistik/onnumara');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The progress text is matched with any count, since how many months are in by then depends on
  // timing.
  await expect(page.getByText(/^\d+ \/ 3 ay yüklendi$/)).toBeVisible();
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 3 ayda ${drawsOf('onnumara', 3).length} çekiliş`);

  await page.getByTestId('period-select').click();
  await page.getByRole('menuitem', { name: 'Son 12 ay', exact: true }).click();
  await expect(page.getByText(/^\d+ \/ 12 ay yüklendi$/)).toBeVisible();
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 12 ayda ${drawsOf('onnumara', 12).length} çekiliş`);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const asked = own.operator.requests.filter((r) => r.path.startsWith('/sisalsans/result.onnumara.'));
  // The first three requests belong to the opening period and are skipped. The twelve after them
  // must run from 6.2026 down to 7.2025, so the months already loaded are asked for again.
  expect(asked.slice(3).map((r) => r.path.replace('/sisalsans/result.onnumara.', '').replace('.json', ''))).toEqual(
    monthsBack(12).map(({ month, year }) => `${month}.${year}`),
  );
  // Holds for the opening period's requests as well as the later ones.
  expect(asked.every((r) => r.query === 'cache=false')).toBe(true);
});

test('names a month that failed, counts the others, and asks for it again', async ({ page }) => {
  // Fails May alone; June and April still get their normal answers.
  own.operator.override('result.sanstopu.5.2026.json', { status: 500 });
  await open(page, '/istatistik/sanstopu');
  const failed = page.getByTestId('failed-months');
  await expect(failed.getByText('Mayıs 2026 alınamadı', { exact: true })).toBeVisible();
  // Builds the expected total without May by picking on the month part of "dd/MM/yyyy", characters
  // 3 and 4.
  const loaded = [6, 4].flatMap((month) => drawsOf('sanstopu', 3).filter((d) => Number(d.date.slice(3, 5)) === month));
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 3 ayda ${loaded.length} çekiliş`);

  // Lifts the failure before the button is pressed, so the new request for May can succeed.
  own.operator.reset();
  await failed.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 3 ayda ${drawsOf('sanstopu', 3).length} çekiliş`);
});

test('Numaralarım compares a column with every draw and opens the best one', async ({ page }) => {
  await open(page, '/istatistik/sayisaloto');
  const draws = drawsOf('sayisaloto', 3);
  await expect(page.getByTestId('stats-summary')).toHaveText(`Son 3 ayda ${draws.length} çekiliş`);
  const field = page.getByRole('textbox', { name: 'Numaralarım' });
  const compare = page.getByRole('button', { name: 'Karşılaştır' });

  // Balls picked on the grid are written into the field.
  await page.getByRole('button', { name: 'Toplardan seç' }).click();
  for (const ball of ['Sayı 12', 'Sayı 5', 'SüperStar 9']) await page.getByRole('checkbox', { name: ball, exact: true }).click();
  // The balls were ticked as 12, then 5, so the field has to sort them and put the SüperStar after
  // the plus sign.
  await expect(field).toHaveValue('5 12 + 9');
  await expect(page.getByRole('checkbox', { name: 'Sayı 12', exact: true })).toBeChecked();

  // One input for each rule: a repeated number, a number above 90, and seven numbers where six are
  // the most.
  for (const wrong of ['5 5 12', '91 3', '1 2 3 4 5 6 7']) {
    await field.fill(wrong);
    await compare.click();
    await expect(page.getByRole('alert')).toHaveText('1 ile 90 arasında en çok 6 farklı sayı girin');
  }

  // The newest draw's own six and its SüperStar: six right and the SüperStar on top.
  const newest = draws[0]!;
  // Typed with commas, while the grid writes spaces, so both separators have to be understood.
  await field.fill(`${newest.numbers.join(', ')} + ${newest.superstar}`);
  await compare.click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('best-match')).toHaveText(`6 bilen — ${newest.date} — Çekiliş No: ${newest.nr} + SüperStar`);
  // One link for each draw of the period, the best match among them, so draws with few or no hits
  // are listed too.
  await expect(page.getByRole('link', { name: / bilen — / })).toHaveCount(draws.length);

  await page.getByTestId('best-match').click();
  // The newest draw falls in the sample's current year, which is why 2026 can be written out.
  await expect(page).toHaveURL(new RegExp(`/cekilis/sayisaloto/2026/${newest.nr}$`));
});
