/*
 * Runs the built web app in a browser against a local sample operator and checks which requests
 * reach that operator, in what order and when. The web server started before the tests forwards to
 * the operator, whose recorded requests the tests read back once the page shows a known element.
 * Further tests look at how the first scripts are delivered, at when extras load, and at the fonts
 * used by a hidden primer. The page clock and the operator share one fixed time, so the dates on
 * both sides agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { startOperator, type OperatorHandle } from '../tools/operator/server';
import { COMPILE_ON_LOAD, repoRoot } from '../tools/web/buildWeb';
import { FIRST_BUNDLE_PARTS } from '../tools/web/splitBundle';
import { startWebServer, type WebServerHandle } from '../tools/web/server';
import { SAMPLE_NOW } from './sampleNow';

// The page asks for the summaries before the app's code has run, and the app takes them over:
// what the operator sees must be what the app alone would ask for.
let operator: OperatorHandle;
let web: WebServerHandle;

test.beforeAll(async () => {
  // The operator has to be up first because the web server needs its address as upstream. Port 0
  // lets the system pick a free port, so the real addresses are read from the handles. With no
  // cache entries, a request cannot be answered from the web server's memory and so go missing
  // from the operator's record.
  operator = await startOperator({ port: 0, now: SAMPLE_NOW });
  web = await startWebServer({ port: 0, distDir: resolve(repoRoot, 'dist'), upstream: operator.url, cacheEntries: 0 });
});

test.afterAll(async () => {
  // Closed in the reverse order of starting, so the web server is never left running with its
  // upstream gone.
  await web.close();
  await operator.close();
});

// The tests compare the request record from its first entry, and one of them overrides an answer,
// so neither may carry over from the test before.
test.beforeEach(() => operator.reset());

/**
 * The words are spelled as the request paths spell them, which differs from the test ids and page
 * addresses: "millypiyango" gives /sisalsans/drawsblock.millypiyango.json, while its card is
 * card-millipiyango.
 */
const inOrder = ['millypiyango', 'saysaloto', 'superloto', 'sanstopu', 'onnumara'].map((word) => `/sisalsans/drawsblock.${word}.json`);
/**
 * Reads the live record at each call and keeps the order of arrival, so call it only after waiting
 * for something that shows the requests were made.
 */
const summaries = () => operator.requests.map((r) => r.path).filter((path) => path.startsWith('/sisalsans/drawsblock.'));

test('the home page asks for each summary once, in the games\' order, before the cards\' own requests', async ({ page }) => {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(web.url);
  await expect(page.getByTestId('card-millipiyango').getByTestId('countdown')).toBeVisible();
  // The Milli Piyango card then asks for its own summary again, for its countdown.
  expect(summaries().slice(0, 6)).toEqual([...inOrder, inOrder[0]]);
});

test('the first screen\'s bundle comes in parts, each marked to be compiled as it streams in', async ({ page, request }) => {
  await page.goto(web.url);
  const parts = await page.locator('script[defer]').evaluateAll((scripts) => scripts.map((script) => script.getAttribute('src') ?? ''));
  expect(parts).toHaveLength(FIRST_BUNDLE_PARTS);
  for (const part of parts) {
    // The marker must be the very first text of the script, so a part that holds it further down
    // fails. The source may be relative and is resolved against the server's address.
    expect((await (await request.get(new URL(part, web.url).href)).text()).startsWith(COMPILE_ON_LOAD)).toBe(true);
  }
});

test('the page carries its start script, and without its worker asks for each summary once, in order, itself', async ({ page }) => {
  const fetched: string[] = [];
  // The listener must be in place before the navigation, or the earliest requests would be missed.
  // An aborted request is still reported here, which is why the worker's path can be expected
  // below although its load is blocked.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.route('**/early-worker.js', (route) => route.abort());
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(web.url);
  await expect(page.getByTestId('card-millipiyango').getByTestId('countdown')).toBeVisible();
  expect(summaries().slice(0, 6)).toEqual([...inOrder, inOrder[0]]);
  // The start script must be part of the page itself, so a separate request for it counts as a
  // failure.
  expect(fetched).not.toContain('/early.js');
  expect(fetched).toContain('/early-worker.js');
});

test('a first summary that fails leaves its card failed and the others asked for in their order', async ({ page }) => {
  operator.override('drawsblock.millypiyango.json', { status: 500, body: 'nope' });
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(web.url);
  await expect(page.getByTestId('summary-failed-millipiyango')).toBeVisible();
  // Five entries are compared, not six: the repeat request for the countdown belongs to a card
  // that loaded, and here that card failed.
  expect(summaries().slice(0, 5)).toEqual(inOrder);
});

test('a page opened by its address asks for no summary', async ({ page }) => {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(new URL('cekilisler/sanstopu', web.url).href);
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  expect(summaries()).toEqual([]);
});

// What only other tabs need comes a moment after the load: on an address that opens a later page,
// that page's code (and with it the tabs') is fetched at once, and the tabs' extras must not share
// the network with the page's own data.
test('a page opened by its address fetches the code reader and the generator\'s font only after its load', async ({ context, page }) => {
  const asked = new Map<string, number>();
  context.on('request', (request) => {
    const name = ['readerWorker', 'DMSans'].find((part) => request.url().includes(part));
    // Keeps the first time each name is seen. The time comes from the test process, so the page's
    // fixed clock does not affect it.
    if (name !== undefined && !asked.has(name)) asked.set(name, Date.now());
  });
  // The wait is set up before the navigation because goto itself returns after the load event, and
  // a later wait would miss it.
  const loaded = page.waitForEvent('load').then(() => Date.now());
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(new URL('cekilisler/sanstopu', web.url).href);
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  const load = await loaded;
  await expect.poll(() => asked.size, { timeout: 10_000 }).toBe(2);
  // Both extras must start at least 900 ms after the load: with a load at 5000, a request at 5900
  // passes and one at 5899 fails.
  for (const at of asked.values()) expect(at - load).toBeGreaterThanOrEqual(900);
});

test('a pushed page\'s first request, asked with the navigation to it, is asked once', async ({ page }) => {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(web.url);
  await page.getByTestId('card-millipiyango').getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
  await page.getByTestId('detay-card').first().getByRole('button', { name: 'Detay' }).click();
  await expect(page.getByTestId('video-player').or(page.getByTestId('video-missing'))).toBeVisible();
  const pushed = operator.requests.map((r) => r.path).filter((path) => !path.startsWith('/sisalsans/drawsblock.'));
  expect(pushed.filter((path) => path.startsWith('/sisalsans/result.'))).toEqual(['/sisalsans/result.millipiyango.6.2026.json']);
  // Just the number of detail requests is checked; the path depends on which draw is listed first.
  expect(pushed.filter((path) => path.startsWith('/sisalsans/drawdetails.'))).toHaveLength(1);
});

/** Every font (weight, size, family) that the app's texts are drawn in on the page. */
const fontsDrawn = (page: Page) =>
  page.evaluate(() => {
    // Keeps elements that hold non-blank text directly. A wrapper whose text sits in its children
    // is skipped, since its own font may not be drawn at all.
    const texts = Array.from(document.getElementById('root')?.querySelectorAll('*') ?? []).filter((el) =>
      Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''),
    );
    return texts.map((el) => {
      const style = getComputedStyle(el);
      return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    });
  });

test('the font primer is put in out of sight and unread, in fonts that the home page and a month\'s list draw in', async ({ page }) => {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto(web.url);
  await expect(page.getByTestId('card-millipiyango').getByTestId('countdown')).toBeVisible();
  const primer = page.locator('#font-primer');
  await expect(primer).toHaveCount(1);
  await expect(primer).toBeHidden();
  // A DOMRect's values are not own properties, so a plain spread would copy nothing; toJSON turns
  // them into ones that can be spread.
  const box = await primer.evaluate((el) => ({ unread: el.getAttribute('aria-hidden'), ...el.getBoundingClientRect().toJSON() }));
  expect(box).toMatchObject({ unread: 'true', width: 0, height: 0 });
  const primed = await primer.locator('span').evaluateAll((spans) =>
    spans.map((el) => {
      // Has to build the same string as fontsDrawn, because the two lists are compared as text.
      const style = getComputedStyle(el);
      return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    }),
  );
  // The home page's fonts are collected before the next navigation replaces that page; the list
  // page's fonts are then added to the same set.
  const drawn = new Set(await fontsDrawn(page));
  await page.goto(new URL('cekilisler/sayisaloto', web.url).href);
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  for (const font of await fontsDrawn(page)) drawn.add(font);
  // The check goes one way: a primed font that neither page draws fails, while a drawn font that
  // is not primed passes.
  expect(primed.filter((font) => !drawn.has(font))).toEqual([]);
});
