/*
 * These tests feed the app operator answers it can't use and check which message it shows and that
 * nothing of the answer is drawn. Bodies come from OperatorData, are changed in one respect and
 * are served through a route on the file the page asks for. They tell apart a draw that doesn't
 * exist, a video that can't be had, and results that fail as a whole, each with its own text. The
 * last group starts a local HTTP server to prove that a redirect to another origin never reaches
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OperatorData, type GameKey } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';
import { blockVideoHosts } from './pageWalk';

/**
 * Addresses and file names below are derived from this data, so it has to share its moment with
 * the clock that open sets.
 */
const data = new OperatorData(SAMPLE_NOW);

type Json = Record<string, unknown>;

/**
 * Number and year of the newest draw, the pair that names its detail file and its page. The year
 * is read in UTC, so it doesn't depend on the machine's time zone.
 */
function latest(game: GameKey) {
  const { nr, at } = data.latest(game);
  return { nr, year: new Date(at).getUTCFullYear() };
}

/**
 * The operator's detail files spell this one game differently from its key; page addresses use the
 * key unchanged.
 */
const detailKey = (game: GameKey) => (game === 'millipiyango' ? 'millypiyango' : game);
const detailFile = (game: GameKey) => `drawdetails.${detailKey(game)}.${latest(game).nr}.${latest(game).year}.json`;

/**
 * Parsed anew on each call, so a caller gets its own object. It is also called while the tests are
 * being collected, where a missing file stops them with a clear message.
 */
function fileOf(file: string): Json {
  const answer = data.answer(file, new URLSearchParams());
  if (answer === undefined) throw new Error(`the sample operator has no ${file}`);
  return JSON.parse(answer.body) as Json;
}

/**
 * The clock must be set before loading: a draw list without a month in its address depends on the
 * current date.
 */
async function open(page: Page, path: string) {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(path);
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const detailAddress = (game: GameKey) => `/cekilis/${game}/${latest(game).year}/${latest(game).nr}`;

test.describe('a draw the operator does not know', () => {
  test('says so, and its button opens the game\'s draw list', async ({ page }) => {
    await blockVideoHosts(page);
    // A year and number that the sample operator has no draw for.
    await open(page, '/cekilis/sayisaloto/2030/99999');
    await expect(visibleText(page, 'Bu çekiliş bulunamadı')).toBeVisible();
    await expect(visibleText(page, 'Sonuçlar alınamadı')).toHaveCount(0);
    const back = page.getByRole('button', { name: 'Tüm Çekilişleri Göster' });
    const box = await back.boundingBox();
    // Without a box the value is undefined, which fails the comparison too.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await back.click();
    await expect(page.getByTestId('detay-card').first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/cekilisler/sayisaloto');
  });

  test('an empty detail is a draw not known too', async ({ page }) => {
    // The request succeeds here with an empty object, so the message can't depend on the HTTP
    // status alone.
    await page.route(`**/sisalsans/${detailFile('millipiyango')}`, (route) => route.fulfill({ json: {} }));
    await blockVideoHosts(page);
    await open(page, detailAddress('millipiyango'));
    await expect(visibleText(page, 'Bu çekiliş bulunamadı')).toBeVisible();
    await page.getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
    expect(new URL(page.url()).pathname).toBe('/cekilisler/millipiyango');
  });
});

test.describe('the video of a draw', () => {
  // One answer fails by its status, the other only when its body is parsed; both have to end in
  // the same message.
  for (const [name, answer] of [
    ['a failed video request', { status: 500, body: 'Internal Server Error' }],
    ['a video answer that is not JSON', { status: 200, body: '<html>' }],
  ] as const) {
    test(`${name} says the video could not be loaded, in the player's 16:9 place`, async ({ page }) => {
      await page.route('**/sisalsans/getyoutubeid.*', (route) => route.fulfill(answer));
      const asked = await blockVideoHosts(page);
      await open(page, detailAddress('superloto'));
      const box = page.getByTestId('video-failed');
      await expect(box).toContainText('Çekiliş videosu yüklenemedi');
      const size = await box.boundingBox();
      // 16 / 9 is about 1.78, and one decimal allows a difference below 0.05. A missing box gives
      // 0 and fails.
      expect((size?.width ?? 0) / (size?.height ?? 1)).toBeCloseTo(16 / 9, 1);
      // The failure stays within the video's place: the draw itself is still shown.
      await expect(visibleText(page, `Çekiliş No : ${latest('superloto').nr}`)).toBeVisible();
      // "Not published yet" is a different state, and a failed request must not be taken for it.
      await expect(page.getByText('Çekiliş videosu henüz yayınlanmadı')).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(asked).toEqual([]);
    });
  }
});

/** A list of `n` copies of `item`. */
const times = <T>(n: number, item: T): T[] => Array.from({ length: n }, () => item);

test.describe('answers over the bounds of their records fail, and nothing of them is drawn', () => {
  const month = `result.sayisaloto.6.2026.json`;
  const entry = data.month('sayisaloto', 6, 2026)[0]!;
  const sayisal = fileOf(detailFile('sayisaloto'));
  const milli = fileOf(detailFile('millipiyango'));
  const category = (milli.categories as Json[])[0]!;
  const row = (sayisal.tableResult as Json[])[0];
  // A category with n copies of one series, all else as in the sample.
  const series = (n: number, text: string) => ({ ...category, winningSeries: times(n, text) });
  const monthPage = { path: '/cekilisler/sayisaloto', file: month, drawn: 'detay-card' };
  const sayisalPage = { path: detailAddress('sayisaloto'), file: detailFile('sayisaloto'), drawn: 'table-result' };
  const milliPage = { path: detailAddress('millipiyango'), file: detailFile('millipiyango'), drawn: 'milli-category' };
  // Each body goes over one bound and otherwise keeps the sample's values. 201 categories with one
  // series each hold just 201 series, so it is the categories that are too many; in the last case
  // two categories hold 1,000 + 1,001 = 2,001 series.
  const cases: readonly { name: string; path: string; file: string; body: unknown; drawn: string }[] = [
    { name: 'a month of 63 draws', ...monthPage, body: times(63, entry) },
    { name: 'a draw of 101 numbers', ...monthPage, body: [{ ...entry, drawNumbers: times(101, 7) }] },
    { name: 'a detail of 51 prize rows', ...sayisalPage, body: { ...sayisal, tableResult: times(51, row) } },
    { name: 'a detail of 101 winning numbers', ...sayisalPage, body: { ...sayisal, winningNumber: times(101, 7) } },
    { name: '201 Milli Piyango categories', ...milliPage, body: { ...milli, categories: times(201, series(1, '1')) } },
    { name: '2,001 Milli Piyango series in all', ...milliPage, body: { ...milli, categories: [series(1000, '123456'), series(1001, '654321')] } },
  ];
  for (const { name, path, file, body, drawn } of cases) {
    test(`${name}: "Sonuçlar alınamadı" with "Tekrar Dene"`, async ({ page }) => {
      // The trailing * also matches what follows the file name, such as a query.
      await page.route(`**/sisalsans/${file}*`, (route) => route.fulfill({ json: body }));
      await blockVideoHosts(page);
      await open(page, path);
      await expect(visibleText(page, 'Sonuçlar alınamadı')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
      // Checked after the failure text has appeared; before that, a count of zero would merely
      // mean the page is still loading.
      await expect(page.getByTestId(drawn)).toHaveCount(0);
    });
  }

  test('a month of 62 draws, the most a month has, is drawn whole', async ({ page }) => {
    // The counterpart of the 63-draw case: the same repeated entry is accepted here, so there it
    // is the count that fails and not the duplicates.
    await page.route(`**/sisalsans/${month}*`, (route) => route.fulfill({ json: times(62, entry) }));
    await open(page, '/cekilisler/sayisaloto');
    await expect(page.getByTestId('detay-card')).toHaveCount(62);
    await expect(visibleText(page, 'Sonuçlar alınamadı')).toHaveCount(0);
  });

  test('a summary of 101 numbers fails its game\'s page only', async ({ page }) => {
    const summary = data.summary('sayisaloto');
    // Only this game's summary is changed; Milli Piyango's card must still come up.
    await page.route('**/sisalsans/drawsblock.saysaloto.json', (route) => route.fulfill({ json: { ...summary, latestDraw: times(101, 7) } }));
    // A running clock, so the slide to the game's page ends.
    await page.goto('/');
    await expect(page.getByTestId('card-millipiyango')).toBeVisible();
    await page.getByRole('tab', { name: 'Çılgın Sayısal Loto', exact: true }).click();
    const failed = page.getByTestId('summary-failed-sayisaloto');
    await expect(failed.getByText('Sonuçlar alınamadı', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  });
});

test.describe('a redirect of an operator file', () => {
  // Another origin (another port of the same address) that the page must never ask.
  let watched: Server;
  let watchedUrl = '';
  // Filled by the server for any request that reaches it, whatever its path.
  const received: string[] = [];
  test.beforeAll(async () => {
    watched = createServer((req, res) => {
      received.push(req.url ?? '');
      // Readable from any origin and valid JSON, so a page that did follow the redirect would get
      // an answer and not a network error.
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end('{}');
    });
    // Port 0 lets the system choose a free one, which is known only once the server listens; the
    // address is therefore read after this.
    await new Promise<void>((resolve) => watched.listen(0, '127.0.0.1', resolve));
    watchedUrl = `http://127.0.0.1:${(watched.address() as AddressInfo).port}/sisalsans/`;
  });
  // Waits until the server has closed, so it doesn't outlive the group.
  test.afterAll(() => new Promise((resolve) => watched.close(resolve)));

  test('to another host is not followed: the page says the results could not be had', async ({ page }) => {
    const file = detailFile('superloto');
    await page.route(`**/sisalsans/${file}`, (route) =>
      route.fulfill({ status: 302, headers: { location: `${watchedUrl}${file}?sn=KRD2024KAZAN` } }),
    );
    await blockVideoHosts(page);
    await open(page, detailAddress('superloto'));
    await expect(visibleText(page, 'Sonuçlar alınamadı')).toBeVisible();
    // Read after the failure page is up, when the page has finished with the redirect.
    expect(received).toEqual([]);
  });
});
