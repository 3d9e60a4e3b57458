/*
 * Opens draw detail pages by address and compares what they show with the sample operator's own
 * records. The expected texts are computed here from those records by small formatters, then
 * matched with cells, ball labels and the video frame read from the page. Tests that need a
 * failure, an empty record or an odd video id replace a single kind of answer with a route.
 * Routes, including the one for the video hosts, are set before the page is opened, since they do
 * not act on requests already made.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { OperatorData, sampleDraws, type GameKey, type SampleDraw } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';
import { blockVideoHosts } from './pageWalk';

/**
 * Built for the same time that openDetail gives the page, so the draw taken as latest here is also
 * the latest for the app.
 */
const data = new OperatorData(SAMPLE_NOW);

type Json = Record<string, unknown>;

/**
 * The operator's file names spell some games differently from the app's keys, and the detail and
 * video files do not agree with each other. Here just Milli Piyango changes.
 */
const detailKey = (game: GameKey) => (game === 'millipiyango' ? 'millypiyango' : game);
/**
 * Two games have their own spelling for videos; for the others the lookup gives undefined and the
 * key is used as it is, so superloto stays superloto.
 */
const videoKey = (game: GameKey) => ({ millipiyango: 'millypiyango', sayisaloto: 'sayisalloto' })[game as string] ?? game;

/**
 * Draw 12 of sayisaloto in 2026 gives drawdetails.sayisaloto.12.2026.json, while its video file is
 * getyoutubeid.sayisalloto.12.2026.json.
 */
const detailFile = ({ game, nr, year }: SampleDraw) => `drawdetails.${detailKey(game)}.${nr}.${year}.json`;
const videoFile = ({ game, nr, year }: SampleDraw) => `getyoutubeid.${videoKey(game)}.${nr}.${year}.json`;

/**
 * Throws when the sample has no such file, so a wrong name stops the test here and not later as a
 * puzzling mismatch. Each call parses the text anew, so callers get separate objects.
 */
function fileOf(file: string): Json {
  const answer = data.answer(file, new URLSearchParams());
  if (answer === undefined) throw new Error(`the sample operator has no ${file}`);
  return JSON.parse(answer.body) as Json;
}

/** The latest draw of a game, which the sample operator has a detail and a video for. */
function latestDraw(game: GameKey): SampleDraw {
  // The year is read in UTC to be the same on any machine. Istanbul is three hours ahead, so a
  // draw at 01:00 on 1 January there would give the year before.
  const { nr, at } = data.latest(game);
  // Draws are in Istanbul time; none of the sample's latest draws is near a new year.
  return { game, nr, year: new Date(at).getUTCFullYear() };
}

/**
 * A field that is missing or not a list counts as empty, so the expected side of a comparison
 * becomes "nothing shown".
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
const rowsOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** "MM/DD/YYYY" shown as "DD/MM/YYYY". */
const dayFirst = (usDate: string) => `${usDate.slice(3, 5)}/${usDate.slice(0, 2)}/${usDate.slice(6)}`;

/** A prize in thousandths of a lira, as the table shows it: "," between thousands, two decimals cut. */
function prize(thousandths: string): string {
  // A zero prize is shown bare, without decimals.
  if (thousandths === '0') return '0';
  // Cuts the last digit instead of rounding it: "1234567" gives 123456 cents and is shown as
  // "1,234.56". The cents are padded, so 5 becomes "05". The text must be a number, as a missing
  // field would come out as NaN.
  const cents = Math.floor(Math.round(Number(thousandths)) / 10);
  return `${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * Winner counts use "." between thousands, unlike prizes: "12345" becomes "12.345".
 */
const winners = (count: string) => (count === '0' ? '0' : Number(count).toLocaleString('en-US').replace(/,/g, '.'));

/**
 * A "P" in second place becomes a plus sign, so "5P1" is shown as "5+1"; a label without it, such
 * as "6", stays as it is.
 */
const category = (label: string) => label.replace(/^(.)P/, '$1+');

/**
 * Follows the table's column order: category, winners, prize. It suits complete rows only, since a
 * missing count or prize would turn into NaN text; the tests for sparse records therefore check
 * such cells one by one.
 */
const expectedRows = (rows: Json[]) =>
  rows.map((row) => [category(String(row.numbersMatched)), winners(String(row.totalWinners)), prize(String(row.prizeWinner))]);

const detailAddress = ({ game, nr, year }: SampleDraw) => `/cekilis/${game}/${year}/${nr}`;

async function openDetail(page: Page, draw: SampleDraw) {
  // The clock is set before the navigation so that the app never sees the real time.
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(detailAddress(draw));
}

/** What the visible cells of a row say, left to right. */
const cellTexts = (row: Locator) =>
  row.getByTestId('table-cell').evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.trim()));

/**
 * Does not wait for rows to appear, so callers first wait for other content of the page. The cells
 * are read in parallel, yet the result keeps the order of the rows.
 */
async function tableRows(table: Locator): Promise<string[][]> {
  const rows = await table.getByTestId('prize-row').all();
  return Promise.all(rows.map(cellTexts));
}

/**
 * Several pages can be in the document at once, one under the other, so a text counts only where
 * it can be seen.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const ballLabels = (scope: Locator, kind: string) =>
  scope.getByTestId(`ball-${kind}`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

/**
 * Looks for the words that JavaScript produces when a missing value is put into a text.
 */
async function expectNoPlaceholders(page: Page) {
  await expect(page.getByText(/undefined|null|NaN/).filter({ visible: true })).toHaveCount(0);
}

async function expectPlayerFor(page: Page, yt: string) {
  // The id is part of the path, so it is compared exactly, while the settings are matched as a
  // subset: further query parameters do not fail the test.
  const frame = page.locator('iframe[title="Çekiliş videosu"]');
  await expect(frame).toBeVisible();
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(`${src.origin}${src.pathname}`).toBe(`https://www.youtube-nocookie.com/embed/${yt}`);
  expect(Object.fromEntries(src.searchParams)).toMatchObject({
    autoplay: '0',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    controls: '1',
  });
  const box = await page.getByTestId('video-player').boundingBox();
  // One decimal of precision allows a difference below 0.05, so ratios from about 1.73 to 1.83
  // pass. A player without a box counts as 0 and fails.
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(16 / 9, 1);
}

/**
 * The flag marks the game whose detail has a second prize table, for its SuperStar winners.
 */
const numberGames: readonly { game: GameKey; superstar: boolean }[] = [
  { game: 'sayisaloto', superstar: true },
  { game: 'superloto', superstar: false },
  { game: 'sanstopu', superstar: false },
  { game: 'onnumara', superstar: false },
];

test.describe('number-game detail', () => {
  for (const { game, superstar } of numberGames) {
    test(`${game}: date, number, balls, prize table${superstar ? 's' : ''} and the video`, async ({ page }) => {
      const draw = latestDraw(game);
      const detail = fileOf(detailFile(draw));
      const { yt } = fileOf(videoFile(draw));
      await blockVideoHosts(page);
      await openDetail(page, draw);

      await expect(visibleText(page, 'KERDEMA')).toBeVisible();
      await expect(visibleText(page, `${dayFirst(String(detail.dateDetails))} - ${String(detail.timeDetails)}`)).toBeVisible();
      await expect(visibleText(page, 'Çekiliş Sonuçları')).toBeVisible();
      await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
      await expect(visibleText(page, 'Kazanan Kategoriler')).toBeVisible();

      const rows = page.getByTestId('ball-row').filter({ visible: true });
      // On Numara spreads its numbers over three rows, each from its own field of the record; the
      // other games have one list, shown in the first row.
      if (game === 'onnumara') {
        await expect(rows).toHaveCount(3);
        for (const [i, key] of ['winningNumberL1', 'winningNumberL2', 'winningNumberL3'].entries()) {
          expect(await ballLabels(rows.nth(i), 'main')).toEqual(texts(detail[key]));
        }
      } else {
        // Order counts here: the labels must follow the record's list as it stands.
        expect(await ballLabels(rows.first(), 'main')).toEqual(texts(detail.winningNumber));
      }

      const tables = page.getByTestId('table-result');
      await expect(tables).toHaveCount(superstar ? 2 : 1);
      await expect(page.getByTestId('table-title').first()).toHaveText(/Kategori\s*Kazanan\s*İkramiye/);
      const prizeRows = rowsOf(detail.tableResult);
      expect(await tableRows(tables.first())).toEqual(expectedRows(prizeRows));
      // Dividers stand between rows and not after the last, so there is one fewer than there are
      // rows.
      await expect(tables.first().getByTestId('row-divider')).toHaveCount(prizeRows.length - 1);
      await expect(visibleText(page, 'SüperStar Kazanan Kategoriler')).toHaveCount(superstar ? 1 : 0);
      if (superstar) expect(await tableRows(tables.nth(1))).toEqual(expectedRows(rowsOf(detail.tableResultSuperstar)));

      await expectPlayerFor(page, String(yt));
      await expectNoPlaceholders(page);
    });
  }

  test("On Numara's top category is shown as 10", async ({ page }) => {
    await blockVideoHosts(page);
    await openDetail(page, latestDraw('onnumara'));
    const first = page.getByTestId('prize-row').first();
    // Polled because reading the cells does not wait: before the table exists the list is empty
    // and its first entry undefined, which simply leads to another try.
    await expect.poll(async () => (await cellTexts(first))[0]).toBe('10');
  });

  test('a detail that lacks fields shows what it has and leaves the rest out', async ({ page }) => {
    const draw = sampleDraws.sparseNumbers;
    const detail = fileOf(detailFile(draw));
    await blockVideoHosts(page);
    await openDetail(page, draw);
    await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
    // The time is expected as a text of its own, with no date and no " - " before it.
    await expect(visibleText(page, String(detail.timeDetails))).toBeVisible();
    const rows = await tableRows(page.getByTestId('table-result'));
    // The second row's prize and the third row's count are left blank. The row itself stays, so
    // the columns after a gap do not shift.
    expect(rows[1]).toEqual(['5+1', winners(String(rowsOf(detail.tableResult)[1]?.totalWinners)), '']);
    expect(rows[2]?.[1]).toBe('');
    await expect(page.getByTestId('table-result')).toHaveCount(1);
    await expect(visibleText(page, 'SüperStar Kazanan Kategoriler')).toHaveCount(0);
    await expect(page.getByTestId('ball-superstar')).toHaveCount(0);
    await expectNoPlaceholders(page);
  });

  test('a draw without a published video shows a 16:9 box saying so, and no player', async ({ page }) => {
    // The list returned is still being filled while the page runs, so it is compared at the end of
    // the test, once the box is shown.
    const asked = await blockVideoHosts(page);
    await openDetail(page, sampleDraws.noVideo);
    const box = page.getByTestId('video-missing');
    await expect(box).toContainText('Çekiliş videosu henüz yayınlanmadı');
    const size = await box.boundingBox();
    expect((size?.width ?? 0) / (size?.height ?? 1)).toBeCloseTo(16 / 9, 1);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('a video id that is not a plausible id is not put into an address', async ({ page }) => {
    const draw = latestDraw('superloto');
    // Only the id is replaced and the other fields stay as in the sample, so a missing player can
    // be put down to the id alone.
    await page.route(`**/sisalsans/${videoFile(draw)}`, (route) =>
      route.fulfill({ json: { ...fileOf(videoFile(draw)), yt: 'x"><script>alert(1)</script>' } }),
    );
    const asked = await blockVideoHosts(page);
    await openDetail(page, draw);
    await expect(page.getByTestId('video-missing')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('Milli Piyango detail', () => {
  test('first category, second category side by side, further categories three to a row, and the video', async ({ page }) => {
    const draw = latestDraw('millipiyango');
    const detail = fileOf(detailFile(draw));
    const { yt } = fileOf(videoFile(draw));
    await blockVideoHosts(page);
    await openDetail(page, draw);

    await expect(visibleText(page, `${dayFirst(String(detail.dateDetails))} - ${String(detail.timeDetails)}`)).toBeVisible();
    await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
    await expect(visibleText(page, String(detail.firstCategoryName))).toBeVisible();
    // The record holds a list even for the first category, of which the first entry is shown.
    await expect(page.getByTestId('first-category-number')).toHaveText(texts(detail.firstCategoryWinning)[0] ?? '');
    await expect(visibleText(page, String(detail.secondCategoryName))).toBeVisible();
    expect(await cellTexts(page.getByTestId('second-category-row'))).toEqual(texts(detail.secondCategoryWinning));

    const categories = rowsOf(detail.categories);
    const shown = page.getByTestId('milli-category');
    await expect(shown).toHaveCount(categories.length);
    for (const [i, c] of categories.entries()) {
      // More than two numbers are laid out three to a row, with the last row filled up by blanks:
      // seven numbers make three rows, the last with one number and two empty cells. Up to two
      // numbers share a single row of two cells, so one number gives that number and a blank.
      const series = texts(c.winningSeries);
      const expected =
        series.length > 2
          ? Array.from({ length: Math.ceil(series.length / 3) }, (_, r) => [0, 1, 2].map((k) => series[r * 3 + k] ?? ''))
          : [[series[0] ?? '', series[1] ?? '']];
      await expect(shown.nth(i)).toContainText(String(c.category));
      const rows = await shown.nth(i).getByTestId('winning-row').all();
      expect(await Promise.all(rows.map(cellTexts))).toEqual(expected);
    }
    // As in the prize tables, dividers stand only between categories, hence one fewer than the
    // categories.
    await expect(page.getByTestId('further-categories').getByTestId('section-divider')).toHaveCount(categories.length - 1);

    await expectPlayerFor(page, String(yt));
    await expectNoPlaceholders(page);
  });

  test('a detail that lacks fields shows what it has and leaves the rest out', async ({ page }) => {
    const draw = sampleDraws.sparseMilli;
    const detail = fileOf(detailFile(draw));
    await blockVideoHosts(page);
    await openDetail(page, draw);
    // Here the date is expected alone: the exact match would fail if a separator for the absent
    // time were left behind it.
    await expect(visibleText(page, dayFirst(String(detail.dateDetails)))).toBeVisible();
    await expect(visibleText(page, String(detail.firstCategoryName))).toBeVisible();
    // Without a winning number the element itself must be absent, not merely empty, while the
    // category's name is still shown.
    await expect(page.getByTestId('first-category-number')).toHaveCount(0);
    expect(await cellTexts(page.getByTestId('second-category-row'))).toEqual(texts(detail.secondCategoryWinning));
    await expect(page.getByTestId('milli-category')).toHaveCount(rowsOf(detail.categories).length);
    await expectNoPlaceholders(page);
  });
});

test.describe('the detail page', () => {
  test('opening a detail asks for its detail, then its video, and nothing else; the video host only once it is shown', async ({
    page,
  }) => {
    const draw = latestDraw('sayisaloto');
    const asked = await blockVideoHosts(page);
    const events: string[] = [];
    // The home page under the detail loads its own summaries; they are not the detail's.
    const own = (request: Request) => {
      const { pathname } = new URL(request.url());
      return pathname.startsWith('/sisalsans/') && !pathname.includes('/drawsblock.');
    };
    // Both listeners write to one list, so it records how asking and finishing interleave and not
    // just which files were requested.
    page.on('request', (r) => {
      if (own(r)) events.push(`ask ${new URL(r.url()).pathname}`);
    });
    page.on('requestfinished', (r) => {
      if (own(r)) events.push(`got ${new URL(r.url()).pathname}`);
    });
    // The first value only satisfies the type checker. A promise runs its function at once, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the video record to keep the page in its loading state for as long as the checks
    // below need. The answer goes on to the server once release is called.
    await page.route(`**/sisalsans/${videoFile(draw)}`, async (route) => {
      await held;
      await route.continue();
    });
    await openDetail(page, draw);
    await expect(page.getByLabel('Yükleniyor').filter({ visible: true })).toBeVisible();
    // The page may be built out of sight meanwhile: nothing of it is shown or read out.
    await expect(page.getByTestId('table-result').filter({ visible: true })).toHaveCount(0);
    // A lookup by role skips elements hidden from assistive technology, so this covers what would
    // be read out, in addition to what is seen.
    await expect(page.getByRole('table')).toHaveCount(0);
    // Waits until the video record has been asked for, so that the empty list checked next says
    // something: even at this point the video host has not been contacted.
    await expect.poll(() => events).toContain(`ask /sisalsans/${videoFile(draw)}`);
    expect(asked).toEqual([]);
    release();
    await expect(page.locator('iframe')).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The exact order shows that the video record is asked for only after the detail has arrived.
    // A further request or a repeated one would also fail here.
    expect(events).toEqual([
      `ask /sisalsans/${detailFile(draw)}`,
      `got /sisalsans/${detailFile(draw)}`,
      `ask /sisalsans/${videoFile(draw)}`,
      `got /sisalsans/${videoFile(draw)}`,
    ]);
  });

  test('a reload of its address opens the same detail', async ({ page }) => {
    const draw = latestDraw('superloto');
    await blockVideoHosts(page);
    await openDetail(page, draw);
    await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
    await page.reload();
    await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
    // One table means the reload did not leave a second copy of the detail in the document.
    await expect(page.getByTestId('table-result')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe(detailAddress(draw));
  });

  // Run for one number game and for Milli Piyango, as the two have differently built detail pages.
  for (const game of ['sanstopu', 'millipiyango'] as const) {
    test(`${game}: a failed detail request shows the failure page, and Tekrar Dene loads both records again`, async ({ page }) => {
      const draw = latestDraw(game);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/sisalsans/') && !r.url().includes('/drawsblock.')) asked.push(new URL(r.url()).pathname);
      });
      await blockVideoHosts(page);
      // The pattern covers the detail files of all games, but leaves the video record alone.
      await page.route('**/sisalsans/drawdetails.*', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
      await openDetail(page, draw);
      await expect(visibleText(page, 'Sonuçlar alınamadı')).toBeVisible();
      // After a failed detail the video record is not asked for, so the failed request is the only
      // one so far.
      expect(asked).toEqual([`/sisalsans/${detailFile(draw)}`]);
      // The route has to go before the button is pressed, or the second attempt would get the same
      // 500. The pattern must equal the one it was set with.
      await page.unroute('**/sisalsans/drawdetails.*');
      await page.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(visibleText(page, `Çekiliş No : ${draw.nr}`)).toBeVisible();
      await expect(page.locator('iframe')).toBeVisible();
      // Leaves out the failed first request; what remains is one full load, detail first and then
      // video.
      expect(asked.slice(1)).toEqual([`/sisalsans/${detailFile(draw)}`, `/sisalsans/${videoFile(draw)}`]);
    });
  }

  test('a detail answered with an empty record says there are no results, and shows no empty tables', async ({ page }) => {
    const draw = latestDraw('superloto');
    // The answer succeeds but holds no fields, which must lead to a different message from the one
    // for a failed request.
    await page.route(`**/sisalsans/${detailFile(draw)}`, (route) => route.fulfill({ json: {} }));
    await blockVideoHosts(page);
    await openDetail(page, draw);
    await expect(visibleText(page, 'Bu çekiliş bulunamadı')).toBeVisible();
    await expect(page.getByTestId('table-result')).toHaveCount(0);
    await expectNoPlaceholders(page);
  });

  test('Geri leaves the detail for the home page', async ({ page }) => {
    await blockVideoHosts(page);
    await openDetail(page, latestDraw('onnumara'));
    // Waits for the detail to be shown, so that the button pressed next is the detail's own.
    await expect(page.getByTestId('table-result')).toBeVisible();
    await page.getByLabel('Geri').filter({ visible: true }).click();
    await expect(page.getByTestId('card-millipiyango')).toBeVisible();
    // The detail was opened by its address, with no visit to the home page before it, so Geri must
    // reach "/" without an earlier page of the app to go back to.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 860 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} no text of the tables is cut off`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await blockVideoHosts(page);
      // One draw of each kind, so that both the prize tables and the Milli Piyango number rows are
      // measured at this width.
      for (const draw of [latestDraw('sayisaloto'), latestDraw('millipiyango')]) {
        await openDetail(page, draw);
        // The video record is asked for after the detail, so once the frame is visible the
        // detail's data is there to be measured.
        await expect(page.locator('iframe')).toBeVisible();
        // A text cut to its line shows an ellipsis: its content is wider than its box. Texts
        // settle on their size once measured.
        const clipped = () =>
          page
            .getByTestId('table-cell')
            .locator('[dir="auto"]')
            .evaluateAll((els) =>
              els
                .filter((el) => el.checkVisibility({ visibilityProperty: true }) && el.scrollWidth > el.clientWidth + 1)
                .map((el) => (el as HTMLElement).innerText),
            );
        // Both widths are whole numbers, so one pixel of difference is allowed for rounding: 101
        // in a box of 100 passes and 102 is reported. The poll returns the cut texts themselves,
        // so a failure names them.
        await expect.poll(clipped).toEqual([]);
      }
    });
  }
});
