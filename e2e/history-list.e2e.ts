/*
 * Checks the draw list pages in a browser against the data of the sample operator behind them. The
 * expected cards come from shownDraws, which reads a month straight from the operator, and
 * expectCards compares them with what the page renders. Tests that need a failing, slow or
 * replaced answer override the operator before they open the page, because the page asks for its
 * month as soon as it loads. The request log, read through monthRequests, shows which months were
 * asked for and in what order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sampleMonths, type GameKey } from '../tools/operator/data';
import { ownOperator } from './ownOperator';
import { SAMPLE_NOW } from './sampleNow';

/**
 * Called at the top level because it registers the beforeAll, afterAll and beforeEach hooks. Its
 * getters throw until beforeAll has run, so own.operator and own.web may be read inside tests and
 * helpers but not while the module loads.
 */
const own = ownOperator();

type Entry = Record<string, unknown>;

/**
 * Anything but an array counts as no numbers, so a missing field and an empty list are treated
 * alike. The values become strings because they are compared with label text.
 */
const numbers = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
/**
 * On Numara entries hold their numbers in drawNumbersOnNumaraL1 instead of drawNumbers, so either
 * one being filled makes the draw a shown one.
 */
const isDrawn = (entry: Entry) => numbers(entry.drawNumbers).length > 0 || numbers(entry.drawNumbersOnNumaraL1).length > 0;

/** The draws of a month as the page should show them: the operator's last first, the numberless left out. */
function shownDraws(game: GameKey, month: number, year: number): Entry[] {
  return own.operator.data.month(game, month, year).reverse().filter(isDrawn);
}

/** "MM/DD/YYYY" shown as "DD/MM/YYYY". */
const dayFirst = (usDate: string) => `${usDate.slice(3, 5)}/${usDate.slice(0, 2)}/${usDate.slice(6)}`;

/** The month lists asked for; the home page under the list asks for its summaries too. */
const monthRequests = () => own.operator.requests.map((r) => r.path).filter((path) => path.startsWith('/sisalsans/result.'));

/**
 * evaluateAll reads what is there at that moment and does not wait, so the caller must already
 * know that the cards are in place.
 */
const ballLabels = (scope: Locator, kind: string) =>
  scope.getByTestId(`ball-${kind}`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

async function open(page: Page, path: string) {
  // Pinned before the navigation, so that the page's first look at the date already gives June
  // 2026. Timers keep running under a fixed time, so delayed answers still arrive.
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(new URL(path, own.web.url).href);
}

async function choose(page: Page, selector: 'month-select' | 'year-select', label: string) {
  await page.getByTestId(selector).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  // Waits until the menu is gone. Otherwise a second choose right after this one could look for
  // its label among the items of a menu still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

async function expectCards(page: Page, game: GameKey, draws: Entry[]) {
  const cards = page.getByTestId('detay-card');
  // Retries until the count fits, which makes it the wait for a newly chosen month before the
  // label reads below, which do not retry.
  await expect(cards).toHaveCount(draws.length);
  for (const [i, draw] of draws.entries()) {
    const card = cards.nth(i);
    // toBeVisible fails when its locator matches several elements, so hidden copies of the text
    // are filtered out first.
    const has = (text: string) => expect(card.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    await has(`Çekiliş No : ${String(draw.drawnNr)}`);
    // A drawDate of "06/09/2026" is looked for as "09/06/2026", followed by the draw's time.
    await has(`${dayFirst(String(draw.drawDate))} - ${String(draw.drawTime)}`);
    const first = game === 'onnumara' ? draw.drawNumbersOnNumaraL1 : draw.drawNumbers;
    // An On Numara card shows three lists. They are flattened in the order L1, L2, L3, so the
    // balls must also stand in that order on the card.
    const rows = game === 'onnumara' ? [first, draw.drawNumbersOnNumaraL2, draw.drawNumbersOnNumaraL3] : [first];
    expect(await ballLabels(card, 'main')).toEqual(rows.flatMap(numbers));
    // For games without this extra ball the expected list is empty, so a stray one on the card
    // fails the test. Where the field holds several values, the first one counts.
    const jolly = game === 'sayisaloto' || game === 'sanstopu' ? numbers(draw.numberJolly).slice(0, 1) : [];
    const jollyName = game === 'sanstopu' ? 'Şans Topu +1 numarası' : 'Joker';
    expect(await ballLabels(card, 'jolly')).toEqual(jolly.map((n) => `${jollyName} ${n}`));
    const star = game === 'sayisaloto' ? numbers(draw.superstar).slice(0, 1) : [];
    expect(await ballLabels(card, 'superstar')).toEqual(star.map((n) => `SüperStar ${n}`));
  }
}

test('a card of the dashboard opens its game\'s list on the current month, and the back button returns', async ({ page }) => {
  await open(page, '/');
  await page.getByRole('tab', { name: 'Şans Topu', exact: true }).click();
  await page.getByTestId('card-sanstopu').getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
  await expect(page).toHaveURL(/\/cekilisler\/sanstopu$/);
  await expect(page.getByRole('button', { name: 'Ay: HAZİRAN', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yıl: 2026', exact: true })).toBeVisible();
  await expectCards(page, 'sanstopu', shownDraws('sanstopu', 6, 2026));
  await page.goBack();
  await expect(page.getByTestId('card-sanstopu')).toBeVisible();
  // The list must be gone after going back, not just covered by the dashboard.
  await expect(page.getByTestId('detay-card')).toHaveCount(0);
});

// Şans Topu is left out here; the test above opens its list.
for (const game of ['millipiyango', 'sayisaloto', 'superloto', 'onnumara'] as const) {
  test(`${game}: another month and year show their draws, and a reload keeps the address`, async ({ page }) => {
    await open(page, `/cekilisler/${game}`);
    await expectCards(page, game, shownDraws(game, 6, 2026));
    await choose(page, 'month-select', 'MAYIS');
    await expectCards(page, game, shownDraws(game, 5, 2026));
    await choose(page, 'year-select', '2024');
    // Choosing a year must leave the chosen month alone: still May, now of 2024.
    await expect(page.getByRole('button', { name: 'Ay: MAYIS', exact: true })).toBeVisible();
    await expectCards(page, game, shownDraws(game, 5, 2024));
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/cekilisler/${game}$`));
    // The chosen month and year are not part of the address, so a reload falls back to the current
    // month, June 2026.
    await expectCards(page, game, shownDraws(game, 6, 2026));
  });
}

test('a draw without numbers takes no card, and a month without draws says so', async ({ page }) => {
  await open(page, '/cekilisler/superloto');
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  await choose(page, 'year-select', String(sampleMonths.blankDraw.year));
  // The menu label is written by hand while the expected draws use sampleMonths.blankDraw.month,
  // so that month has to stay March for the two to agree.
  await choose(page, 'month-select', 'MART');
  const { month, year } = sampleMonths.blankDraw;
  const listed = own.operator.data.month('superloto', month, year);
  await expectCards(page, 'superloto', shownDraws('superloto', month, year));
  // Pins the number left out to exactly one. Without this, sample data that had lost its
  // numberless draw would still satisfy expectCards.
  await expect(page.getByTestId('detay-card')).toHaveCount(listed.length - 1);
  await choose(page, 'month-select', 'ŞUBAT');
  await expect(page.getByText('Bu ay için çekiliş bulunmuyor', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detay-card')).toHaveCount(0);
  // An empty month and a failed request have separate messages, and the failure one must not
  // appear here.
  await expect(page.getByText('Sonuçlar alınamadı')).toHaveCount(0);
});

test('a failed request says so, and Tekrar Dene loads the month again', async ({ page }) => {
  // The pattern is matched against the bare file name, without the /sisalsans/ prefix that the
  // logged paths carry.
  own.operator.override(/^result\./, { status: 500 });
  await open(page, '/cekilisler/onnumara');
  await expect(page.getByText('Sonuçlar alınamadı', { exact: true })).toBeVisible();
  await expect(page.getByText('Bu ay için çekiliş bulunmuyor')).toHaveCount(0);
  own.operator.reset();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expectCards(page, 'onnumara', shownDraws('onnumara', 6, 2026));
  // Just the retry is expected. The failed request came before reset(), so this relies on reset()
  // emptying the request log as well as lifting the override.
  expect(monthRequests()).toEqual(['/sisalsans/result.onnumara.6.2026.json']);
});

test('the answer for a month left on the way is dropped', async ({ page }) => {
  own.operator.override('result.sayisaloto.6.2026.json', { delayMs: 1500 });
  // Starts listening before the page is opened, so the response cannot slip by unnoticed. It is
  // awaited only after April is on screen.
  const late = page.waitForResponse((r) => r.url().includes('result.sayisaloto.6.2026.json'));
  await open(page, '/cekilisler/sayisaloto');
  await choose(page, 'month-select', 'NİSAN');
  await expectCards(page, 'sayisaloto', shownDraws('sayisaloto', 4, 2026));
  // Shows that June really was asked for before April, so a late answer is on its way.
  expect(monthRequests()).toEqual(['/sisalsans/result.sayisaloto.6.2026.json', '/sisalsans/result.sayisaloto.4.2026.json']);
  await late;
  // Checked again once June's answer has come in: it must not replace April's cards.
  await expectCards(page, 'sayisaloto', shownDraws('sayisaloto', 4, 2026));
});

test('Detay opens the address of the draw, for Milli Piyango as for the number games', async ({ page }) => {
  for (const game of ['millipiyango', 'sanstopu'] as const) {
    // shownDraws puts the newest draw first, so this is the draw of the first card.
    const [latest] = shownDraws(game, 6, 2026);
    await open(page, `/cekilisler/${game}`);
    await page.getByTestId('detay-card').first().getByRole('button', { name: 'Detay' }).click();
    await expect(page).toHaveURL(new RegExp(`/cekilis/${game}/${String(latest?.drawYear)}/${String(latest?.drawnNr)}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/cekilisler/${game}$`));
    // Opens the draw a second time, to show that the button still works on a list that was
    // returned to.
    await page.getByTestId('detay-card').first().getByRole('button', { name: 'Detay' }).click();
    await expect(page).toHaveURL(new RegExp(`/cekilis/${game}/`));
  }
});

test.describe('on a 360 × 740 screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the menus open at once after load, fit the screen, and the year menu scrolls to its last year', async ({ page }) => {
    await open(page, '/cekilisler/sayisaloto');
    // Clicked without waiting for any card, since the menu has to work while the month may still
    // be loading.
    await page.getByTestId('month-select').click();
    await expect(page.getByRole('menuitem')).toHaveCount(12);
    await page.getByRole('menuitem', { name: 'ARALIK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ay: ARALIK', exact: true })).toBeVisible();

    await page.getByTestId('year-select').click();
    const menu = page.getByRole('menu');
    // boundingBox gives null for an element that is not visible, hence the check before its
    // numbers are used. The menu has to lie between 0 and 740, the height of the screen set above.
    const box = await menu.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(740);
    await expect(page.getByRole('menuitem', { name: '2026', exact: true })).toBeInViewport();
    const last = page.getByRole('menuitem', { name: '2030', exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(page.getByRole('button', { name: 'Yıl: 2030', exact: true })).toBeVisible();
    await expect(page.getByText('Bu ay için çekiliş bulunmuyor', { exact: true })).toBeVisible();
  });
});

test('a month of 31 draws: every card is drawn in its place and opens its draw, and the time from answer to paint is recorded', async ({ page }, info) => {
  // Joins the draws of March to June, oldest first, and keeps the first 31. The length check stops
  // the test early if the sample data no longer has that many.
  const draws = [3, 4, 5, 6].flatMap((month) => own.operator.data.month('sayisaloto', month, 2026)).slice(0, 31);
  expect(draws).toHaveLength(31);
  // Whatever month the real clock selects gets these; a pinned clock would hide the resource timings.
  own.operator.override(/^result\.sayisaloto\./, { body: draws, delayMs: 1000 });
  await page.goto(new URL('/cekilisler/sayisaloto', own.web.url).href);
  const painted = await page.evaluate(
    () =>
      new Promise<number>((resolveTiming) => {
        const card = '[data-testid="detay-card"]';
        // The browser lists a resource once its response is complete. Its responseEnd counts from
        // the same origin as performance.now(), so the two can be subtracted.
        const answered = () =>
          performance.getEntriesByType('resource').find((e) => e.name.includes('/result.sayisaloto.')) as
            | PerformanceResourceTiming
            | undefined;
        const check = () => {
          const entry = answered();
          // The frame after the one that put them in is painted.
          if (entry !== undefined && document.querySelectorAll(card).length === 31) {
            // A frame callback runs before its frame is painted and the timeout after it, so the
            // clock is read once the cards are on screen. An answer that ended at 1200 ms and a
            // reading at 1290 ms give 90.
            requestAnimationFrame(() => setTimeout(() => resolveTiming(performance.now() - entry.responseEnd)));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  // The cards below the first screen are written after it: each in its place, and each opens.
  const shown = draws.slice().reverse();
  await expectCards(page, 'sayisaloto', shown);
  await expect(page.getByTestId('detay-card').first().getByTestId('ball-row')).toBeInViewport();
  await page.getByTestId('detay-card').last().getByRole('button', { name: 'Detay' }).click();
  // The last of the reversed list is draws[0], the first draw of March.
  const oldest = shown.at(-1);
  await expect(page).toHaveURL(new RegExp(`/cekilis/sayisaloto/${String(oldest?.drawYear)}/${String(oldest?.drawnNr)}$`));
  // No limit is asserted on the time; it goes into the report and the console.
  info.annotations.push({
    type: 'timing',
    description: `31 cards painted ${painted.toFixed(1)} ms after the answer`,
  });
  console.log(info.annotations.at(-1)?.description);
});
