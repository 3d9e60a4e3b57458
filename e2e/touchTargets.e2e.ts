/*
 * Opens each screen in the table in a narrow window and fails if a visible control stays smaller
 * than `LEAST` in width or height. The loop at the end makes one test per entry: its `open` drives
 * the page there and waits for an element that marks it ready, then `smallControls` measures the
 * DOM and returns a list that must become empty. The entries for failed loads answer the data
 * request with a 500 first, so that the retry button is measured too.
 */
import { expect, test, type Page } from '@playwright/test';

import { blockVideoHosts, LEAST_TOUCH_TARGET as LEAST } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"]';

/** Every visible control smaller than `LEAST` either way, with its name and size. */
function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the selector
  // and the limit travel as its argument.
  return page.evaluate(
    ({ selector, least }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((el) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return [];
        // A page behind a pushed one is not for pressing.
        if (el.closest('[aria-hidden="true"]') !== null) return [];
        // Compared unrounded but printed rounded: with a limit of 48, a box 47.6 wide is listed
        // and shown as 48.
        return box.width < least || box.height < least ? [`"${name}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`] : [];
      }),
    { selector: CONTROLS, least: LEAST },
  );
}

/** Each screen, reached as a user reaches it, with what shows once it is ready. */
const screens: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'Anasayfa', open: (page) => page.goto('/').then(() => page.getByRole('button', { name: 'Tüm Çekilişleri Göster' }).waitFor()) },
  { name: 'Tarat', open: (page) => page.goto('/tarat').then(() => page.getByRole('button', { name: 'Fotoğraftan Tara' }).waitFor()) },
  { name: 'Sorgula', open: (page) => page.goto('/sorgula').then(() => page.getByRole('textbox').first().waitFor()) },
  { name: 'Oluştur', open: (page) => page.goto('/olustur').then(() => page.getByTestId('column').first().waitFor()) },
  { name: 'Hakkında', open: (page) => page.goto('/hakkinda').then(() => page.getByText('UYGULAMA HAKKINDA').waitFor()) },
  { name: 'draw list', open: (page) => page.goto('/cekilisler/sayisaloto').then(() => page.getByTestId('detay-card').first().waitFor()) },
  {
    name: 'draw list that failed',
    open: async (page) => {
      // Set before `goto`, or the page's first request could get past it and be answered normally.
      await page.route('**/sisalsans/result.**', (route) => route.fulfill({ status: 500 }));
      await page.goto('/cekilisler/superloto');
      await page.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
    },
  },
  { name: 'statistics', open: (page) => page.goto('/istatistik/sanstopu').then(() => page.getByTestId('stats-summary').waitFor()) },
  { name: 'draw', open: (page) => page.goto('/cekilis/onnumara/2026/1287').then(() => page.getByRole('table').waitFor()) },
  { name: 'Milli Piyango draw', open: (page) => page.goto('/cekilis/millipiyango/2026/671').then(() => page.getByTestId('milli-table').waitFor()) },
  {
    name: 'draw that failed',
    open: async (page) => {
      await page.route('**/sisalsans/drawdetails.**', (route) => route.fulfill({ status: 500 }));
      await page.goto('/cekilis/sanstopu/2026/1976');
      await page.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
    },
  },
];

for (const screen of screens) {
  test(`every control of ${screen.name} is at least ${LEAST}×${LEAST}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await blockVideoHosts(page);
    // Must come before the screen opens, so that the page's code reads the sample time from its
    // start.
    await page.clock.install({ time: SAMPLE_NOW });
    await screen.open(page);
    // Measured again until the list is empty, since layout may still settle after the awaited
    // element shows; on timeout the failure prints the leftover names and sizes.
    await expect.poll(() => smallControls(page)).toEqual([]);
  });
}
