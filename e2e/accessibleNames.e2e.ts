/*
 * Checks what assistive technology gets from the pages: the names of balls and logos, the roles of
 * the prize table, the countdown's phrase and the labels of text fields. Expected ball names and
 * row counts are worked out from the sample operator data. Where a result depends on the date, the
 * browser clock is set to the sample's instant before the page loads. The ball tests are generated
 * one per game, and each follows a draw from its card in the list to its detail.
 */
import { expect, test, type Locator } from '@playwright/test';

import { OperatorData, type GameKey } from '../tools/operator/data';
import { blockVideoHosts } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

const data = new OperatorData(SAMPLE_NOW);

/**
 * An element without a label gives an empty string instead of dropping out, so an unnamed ball
 * fails the comparison. evaluateAll doesn't wait for elements, so the page must already be showing
 * them.
 */
const names = (locator: Locator) => locator.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

/** How each game's balls are read out: the main numbers, then its extra balls by name. */
const ballNames: Record<Exclude<GameKey, 'millipiyango'>, (draw: Record<string, unknown>) => string[]> = {
  sayisaloto: (d) => [...nums(d.drawNumbers), `Joker ${nums(d.numberJolly)[0]}`, `SüperStar ${nums(d.superstar)[0]}`],
  superloto: (d) => nums(d.drawNumbers),
  sanstopu: (d) => [...nums(d.drawNumbers), `Şans Topu +1 numarası ${nums(d.numberJolly)[0]}`],
  onnumara: (d) => [...nums(d.drawNumbersOnNumaraL1), ...nums(d.drawNumbersOnNumaraL2), ...nums(d.drawNumbersOnNumaraL3)],
};

function nums(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

const titles: Record<GameKey, string> = {
  millipiyango: 'Milli Piyango',
  sayisaloto: 'Çılgın Sayısal Loto',
  superloto: 'Süper Loto',
  sanstopu: 'Şans Topu',
  onnumara: 'On Numara',
};

for (const [game, expected] of Object.entries(ballNames) as [keyof typeof ballNames, (typeof ballNames)[keyof typeof ballNames]][]) {
  test(`${titles[game]}: its balls say what they are, its logo its name, its prize table is a table`, async ({ page }) => {
    await blockVideoHosts(page);
    await page.clock.install({ time: SAMPLE_NOW });
    // getUTCMonth counts from 0, hence the + 1. The month's draws are taken as oldest first: the
    // last one has to match the first card on the page.
    const month = data.month(game, SAMPLE_NOW.getUTCMonth() + 1, SAMPLE_NOW.getUTCFullYear());
    const latest = month[month.length - 1]!;
    await page.goto(`/cekilisler/${game}`);
    const card = page.getByTestId('detay-card').first();
    await expect(card.getByRole('img', { name: titles[game], exact: true })).toBeVisible();
    expect(await names(card.getByTestId(/^ball-(main|jolly|superstar)$/))).toEqual(expected(latest));

    await card.getByRole('button', { name: 'Detay' }).click();
    // The list stays beneath the detail.
    const detail = page.getByTestId('pushed-page').last();
    const table = detail.getByRole('table', { name: 'Kazanan Kategoriler', exact: true });
    await expect(table.getByRole('columnheader')).toHaveText(['Kategori', 'Kazanan', 'İkramiye']);
    const rows = table.getByRole('row');
    // The heading row, then one row of three cells per prize category.
    await expect(rows).toHaveCount(1 + categories(game, latest));
    await expect(rows.nth(1).getByRole('cell')).toHaveCount(3);
    expect(await names(detail.getByTestId(/^ball-(main|jolly|superstar)$/))).toEqual(expected(latest));
  });
}

/**
 * Asks the sample operator for the draw's detail and counts its prize categories. With no answer
 * or no table the count is 0, and the test would expect the heading row alone.
 */
function categories(game: GameKey, draw: Record<string, unknown>): number {
  const answer = data.answer(`drawdetails.${game}.${String(draw.drawnNr)}.${String(draw.drawYear)}.json`, new URLSearchParams());
  const detail = JSON.parse(answer?.body ?? '{}') as { tableResult?: unknown[] };
  return detail.tableResult?.length ?? 0;
}

test('the generator names its logos and its extra ball as the games are named', async ({ page }) => {
  await page.goto('/olustur');
  for (const game of ['sayisaloto', 'superloto', 'sanstopu', 'onnumara'] as const) {
    await page.getByRole('tab', { name: titles[game], exact: true }).click();
    await expect(page.getByRole('img', { name: titles[game], exact: true })).toBeVisible();
  }
  // The loop has ended on On Numara, so this counts on the Şans Topu ball still being in the
  // document; the lookup takes hidden elements too.
  expect(await names(page.getByTestId('ball-extra'))).toEqual([expect.stringMatching(/^Şans Topu \+1 numarası \d+$/)]);
});

test('the countdown is one timer read to the minute, not every second', async ({ page }) => {
  // 53 hours and 3 minutes, plus 30 seconds. After 20 s the minutes part stands at 3:10 and after
  // 35 s at 2:55, so the name changes only at the second step. Time spent loading comes out of the
  // 10 s to spare.
  const summary = { ...data.summary('sanstopu'), drawTimestamp: SAMPLE_NOW.getTime() + ((2 * 24 + 5) * 60 + 3) * 60_000 + 30_000 };
  await page.route('**/sisalsans/drawsblock.sanstopu.json', (route) => route.fulfill({ json: summary }));
  await page.clock.install({ time: SAMPLE_NOW });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şans Topu', exact: true }).click();
  const timer = page.getByTestId('card-sanstopu').getByRole('timer');
  await expect(timer).toHaveAccessibleName('2 gün 5 saat 3 dakika');
  await expect(timer).toHaveAttribute('aria-live', 'off');
  // The digits are for the eye: the tree holds the phrase alone.
  await expect(timer).toMatchAriaSnapshot('- timer "2 gün 5 saat 3 dakika"');
  await page.clock.runFor(20_000);
  await expect(timer).toHaveAccessibleName('2 gün 5 saat 3 dakika');
  await page.clock.runFor(15_000);
  await expect(timer).toHaveAccessibleName('2 gün 5 saat 2 dakika');
});

for (const { path, name, times } of [
  { path: '/sorgula', name: 'Bilet Seri No', times: 1 },
  // Its heading, then the field.
  { path: '/istatistik/sayisaloto', name: 'Numaralarım', times: 2 },
]) {
  test(`a text field's name is read once, not again from its floating label: ${name}`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('textbox', { name, exact: true })).toBeVisible();
    const tree = await page.locator('body').ariaSnapshot();
    // Splitting at the name gives one piece more than its occurrences. A floating label read as
    // well would make 2 instead of 1 for the serial number field.
    expect(tree.split(name).length - 1).toBe(times);
  });
}
