/*
 * Checks what the Paylaş button of a draw's page hands out: text on the clipboard when the browser
 * lacks navigator.share, and a share object when it has it. The expected text is put together from
 * the sample operator's detail file for the same draw. Init scripts remove or replace
 * navigator.share, and they must be added before openDetail navigates, because they take effect
 * when a document loads.
 */
import { expect, test, type Page } from '@playwright/test';

import { OperatorData, type GameKey } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

/**
 * Built in the test process for the same instant as the operator that serve.ts starts, so expected
 * values can be read here without a request. The comparisons hold as long as both make the same
 * data from SAMPLE_NOW.
 */
const data = new OperatorData(SAMPLE_NOW);

/** The latest draw of a game, as its detail page is addressed. */
function latest(game: GameKey) {
  // The year is taken in UTC, so it does not depend on the time zone of the machine running the
  // tests.
  const { nr, at } = data.latest(game);
  return { nr, year: new Date(at).getUTCFullYear() };
}

function detailOf(game: GameKey, nr: number, year: number): Record<string, unknown> {
  // The detail files spell Milli Piyango as millypiyango, unlike the game key used in page
  // addresses.
  const file = `drawdetails.${game === 'millipiyango' ? 'millypiyango' : game}.${nr}.${year}.json`;
  const answer = data.answer(file, new URLSearchParams());
  // Names the file that is absent, which tells more than a parse error would.
  if (answer === undefined) throw new Error(`the sample operator has no ${file}`);
  return JSON.parse(answer.body) as Record<string, unknown>;
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
/** "MM/DD/YYYY" as "DD/MM/YYYY". */
const dayFirst = (usDate: unknown) => `${String(usDate).slice(3, 5)}/${String(usDate).slice(0, 2)}/${String(usDate).slice(6)}`;

async function openDetail(page: Page, game: GameKey, nr: number, year: number) {
  await page.clock.setFixedTime(SAMPLE_NOW);
  // The machine has no internet: the video's frame gets an empty page.
  await page.route(/youtube/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  await page.goto(`/cekilis/${game}/${year}/${nr}`);
  // The button is looked for only once the draw's heading shows.
  await expect(page.getByText('Çekiliş Sonuçları', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * Reading needs the clipboard-read permission, which the beforeEach below grants.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('without the Web Share API', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Taken off the prototype, where browsers define it, and before the page's own scripts run,
      // so the app finds no share function at all.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
  });

  test("copies a number game's draw with its numbers, extras and address", async ({ page, baseURL }) => {
    const { nr, year } = latest('sayisaloto');
    const detail = detailOf('sayisaloto', nr, year);
    await openDetail(page, 'sayisaloto', nr, year);
    const button = page.getByRole('button', { name: 'Paylaş', exact: true });
    const box = await button.boundingBox();
    // A button without a box counts as 0 and fails. Taking the smaller side makes 44 px the least
    // for both width and height.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await button.click();
    // Copying is asynchronous, so the clipboard is read only after the page reports it.
    await expect(page.getByText('Bağlantı kopyalandı', { exact: true })).toBeVisible();
    // The whole text is compared, so the order of the lines matters as well. A dateDetails of
    // "06/10/2026" has to appear as "10/06/2026".
    expect(await clipboardText(page)).toBe(
      [
        'Çılgın Sayısal Loto',
        `Çekiliş No: ${nr}`,
        `Tarih: ${dayFirst(detail.dateDetails)} ${String(detail.timeDetails)}`,
        `Sayılar: ${list(detail.winningNumber).join(' ')}`,
        `Joker ${list(detail.numberJolly)[0]}`,
        `SüperStar ${list(detail.superstar)[0]}`,
        `${baseURL}/cekilis/sayisaloto/${year}/${nr}`,
      ].join('\n'),
    );
  });

  test("copies a Milli Piyango draw with its first prize's series", async ({ page, baseURL }) => {
    const { nr, year } = latest('millipiyango');
    const detail = detailOf('millipiyango', nr, year);
    await openDetail(page, 'millipiyango', nr, year);
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await expect(page.getByText('Bağlantı kopyalandı', { exact: true })).toBeVisible();
    const text = await clipboardText(page);
    // Split into lines so that a failure points at the line that differs. The first prize's name
    // and its first winning entry stand where a number game has its Sayılar line.
    expect(text.split('\n')).toEqual([
      'Milli Piyango',
      `Çekiliş No: ${nr}`,
      `Tarih: ${dayFirst(detail.dateDetails)} ${String(detail.timeDetails)}`,
      `${String(detail.firstCategoryName)}: ${list(detail.firstCategoryWinning)[0]}`,
      `${baseURL}/cekilis/millipiyango/${year}/${nr}`,
    ]);
  });
});

test('hands the draw to the Web Share API where the browser has it', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Reflect.set(window, 'sharedDraws', shared);
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Records the call and resolves at once, as a completed share would, so no system dialog is
      // needed.
      value: (share: ShareData) => {
        shared.push(share);
        return Promise.resolve();
      },
    });
  });
  const { nr, year } = latest('onnumara');
  const detail = detailOf('onnumara', nr, year);
  await openDetail(page, 'onnumara', nr, year);
  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  // Polled because the click can return before the app has called share. The array must hold
  // exactly one entry, so a double call fails too. The address travels in url and is not repeated
  // in the text.
  await expect.poll(() => page.evaluate(() => Reflect.get(window, 'sharedDraws') as ShareData[])).toEqual([
    {
      title: 'On Numara',
      text: [
        'On Numara',
        `Çekiliş No: ${nr}`,
        `Tarih: ${dayFirst(detail.dateDetails)} ${String(detail.timeDetails)}`,
        `Sayılar: ${[...list(detail.winningNumberL1), ...list(detail.winningNumberL2), ...list(detail.winningNumberL3)].join(' ')}`,
      ].join('\n'),
      url: `${baseURL}/cekilis/onnumara/${year}/${nr}`,
    },
  ]);
  // The clipboard message must stay away, since copying is only the fallback.
  await expect(page.getByText('Bağlantı kopyalandı', { exact: true })).toHaveCount(0);
});
