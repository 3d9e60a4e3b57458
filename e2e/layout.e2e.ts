/*
 * Measures rendered boxes in the browser to check spacing that text assertions cannot see: centred
 * ball rows, gaps between blocks, font size and text insets. The local open only prepares the
 * page, with its size, blocked video hosts and clock, so a test has to call it before its first
 * goto. Measurements do not retry, so they are taken after something on the page has been awaited.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { blockVideoHosts } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

/** For each row of balls, the room left of its first ball and right of its last, in its box. */
function rowMargins(rows: Locator): Promise<[number, number][]> {
  // Rows without balls are dropped, since they have no first or last ball to measure. In a box
  // from 0 to 360, balls reaching from 40 to 321 give [40, 39], a difference of 1 that
  // expectCentred still accepts.
  return rows.evaluateAll((els) =>
    els
      .filter((row) => row.children.length > 0)
      .map((row) => {
        const box = (row.parentElement ?? row).getBoundingClientRect();
        const first = row.children[0]!.getBoundingClientRect();
        const last = row.children[row.children.length - 1]!.getBoundingClientRect();
        return [first.left - box.left, box.right - last.right] as [number, number];
      }),
  );
}

async function expectCentred(rows: Locator) {
  await expect(rows.first()).toBeVisible();
  const margins = await rowMargins(rows);
  // Without this, a page whose rows are all empty would pass, because the loop below would have
  // nothing to compare.
  expect(margins.length).toBeGreaterThan(0);
  for (const [left, right] of margins) expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
}

async function open(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await blockVideoHosts(page);
  // Has to come before the navigation, so that the page's scripts start with the sample's date.
  await page.clock.install({ time: SAMPLE_NOW });
}

for (const size of [
  { width: 360, height: 740 },
  { width: 412, height: 860 },
]) {
  test(`at ${size.width}×${size.height} ball rows are centred, and On Numara's last row keeps clear of the rule below`, async ({ page }) => {
    await open(page, size);
    for (const game of ['superloto', 'sanstopu', 'onnumara'] as const) {
      await page.goto('/');
      await page.getByTestId(`game-tab-${game}`).click();
      await expectCentred(page.getByTestId(`card-${game}`).getByTestId('ball-row'));
      await page.goto(`/cekilisler/${game}`);
      const card = page.getByTestId('detay-card').first();
      await expectCentred(card.getByTestId('ball-row'));
      // The gap below this row, less 2 px for the border, must reach one hundredth of the screen
      // height minus 1 px: 6.4 px at a height of 740 and 7.6 px at 860.
      const lastRow = (await card.getByTestId('ball-row').last().boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // The card's bottom border is the rule between draws.
      expect(cardBox.y + cardBox.height - 2 - (lastRow.y + lastRow.height)).toBeGreaterThanOrEqual(0.01 * size.height - 1);
      await card.getByRole('button', { name: 'Detay' }).click();
      // Several pushed pages can be in the document at once; the last one is the draw just opened.
      await expectCentred(page.getByTestId('pushed-page').last().getByTestId('ball-row'));
    }
  });
}

test('at 360×740 the strip names its games in 11 px or more, the draw list has no empty band, About keeps its text off the edges', async ({ page }) => {
  await open(page, { width: 360, height: 740 });
  await page.goto('/');
  // The bottom bar's entries have the tab role too, so the chips are looked up inside the first
  // tablist.
  const chips = page.getByRole('tablist').first().getByRole('tab');
  await expect(chips).toHaveCount(5);
  // Reads the size from the chip's inner text element, or from the chip itself if it has none.
  // parseFloat drops the unit, so "11.5px" becomes 11.5.
  const sizes = await chips.evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el.querySelector('div[dir="auto"], span') ?? el).fontSize)));
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(11);

  await page.goto('/cekilisler/sayisaloto');
  const bar = (await page.getByRole('button', { name: 'Geri' }).boundingBox())!;
  const month = (await page.getByTestId('month-select').boundingBox())!;
  // The distance from the lower edge of the back button to the upper edge of the month menu.
  expect(month.y - (bar.y + bar.height)).toBeLessThan(24);

  await page.goto('/hakkinda');
  for (const heading of ['UYGULAMA HAKKINDA', 'SORUMLULUK REDDİ BEYANI']) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  const insets = await page.getByText(/^Kerdema uygulaması/).evaluateAll((els) =>
    els.map((el) => {
      const text = el.getBoundingClientRect();
      const box = el.parentElement!.getBoundingClientRect();
      // The smaller of the two side gaps, so one comparison covers both edges.
      return Math.min(text.left - box.left, box.right - text.right);
    }),
  );
  for (const inset of insets) expect(inset).toBeGreaterThanOrEqual(8);
});
