/*
 * Checks in a browser that the address, the title and the selected tab agree, whichever way a page
 * is reached: a press, a reload, back and forward, or an address opened directly. The first two
 * tests walk the shared table of tabs and hand each stop to one helper that compares all three.
 * The others cover pushed pages, requests that must not be made, and the loading state of pages
 * opened by address. Listeners and page scripts are put in place before the page opens, since they
 * miss whatever happened earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { blockVideoHosts } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

/**
 * The order matters: the history test picks entries by position. `as const` keeps the tuple, so
 * those picks are known to exist.
 */
const tabs = [
  { label: 'Anasayfa', path: '/', title: 'Çekiliş Sonuçları — Kerdema' },
  { label: 'Tarat', path: '/tarat', title: 'Bilet Tara — Kerdema' },
  { label: 'Sorgula', path: '/sorgula', title: 'Bilet Sorgula — Kerdema' },
  { label: 'Oluştur', path: '/olustur', title: 'Rastgele Kolon Oluştur — Kerdema' },
  { label: 'Hakkında', path: '/hakkinda', title: 'Hakkında — Kerdema' },
] as const;

const bottomTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * These expectations retry until they hold, so this can follow a press or a reload without a
 * separate wait.
 */
async function expectOn(page: Page, tab: (typeof tabs)[number]) {
  await expect(page).toHaveURL(tab.path);
  await expect(bottomTab(page, tab.label)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(tab.title);
}

test('each tab has its address and title, and keeps them through a reload', async ({ page }) => {
  await page.goto('/');
  for (const tab of tabs) {
    await bottomTab(page, tab.label).click();
    await expectOn(page, tab);
    await page.reload();
    await expectOn(page, tab);
  }
});

test('back and forward go between tabs, each built anew', async ({ page }) => {
  await page.goto('/');
  // The hole skips Tarat. Starting on home, the presses leave the history home, sorgula, olustur,
  // home, so going back twice gives olustur and then sorgula, and forward gives olustur again.
  const [home, , sorgula, olustur] = tabs;
  for (const tab of [sorgula, olustur, home]) await bottomTab(page, tab.label).click();
  await expectOn(page, home);
  await page.goBack();
  await expectOn(page, olustur);
  await expect(page.getByTestId('column')).toHaveCount(1);
  await page.goBack();
  await expectOn(page, sorgula);
  await page.goForward();
  await expectOn(page, olustur);
  // Only the tab shown is built.
  await expect(page.getByTestId('generator-page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'KUPON SORGULA' })).toHaveCount(0);
});

test('pushed pages are titled by what they show, the month of a draw list too', async ({ page }) => {
  await blockVideoHosts(page);
  // The clock must be set before the page loads, because the expected month, Haziran 2026, follows
  // from the page's idea of now.
  await page.clock.install({ time: SAMPLE_NOW });
  await page.goto('/');
  await page.getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
  await expect(page).toHaveTitle('Milli Piyango — Haziran 2026 çekilişleri — Kerdema');
  await page.goto('/cekilisler/sayisaloto');
  await expect(page).toHaveTitle('Çılgın Sayısal Loto — Haziran 2026 çekilişleri — Kerdema');
  await page.getByTestId('month-select').click();
  await page.getByRole('menuitem', { name: 'MAYIS', exact: true }).click();
  await expect(page).toHaveTitle('Çılgın Sayısal Loto — Mayıs 2026 çekilişleri — Kerdema');
  await page.getByTestId('detay-card').first().getByRole('button', { name: 'Detay' }).click();
  await expect(page).toHaveTitle(/^Çekiliş \d+ — Çılgın Sayısal Loto — Kerdema$/);
  // Going back must restore the month picked from the menu, not the Haziran the list opened with.
  await page.goBack();
  await expect(page).toHaveTitle('Çılgın Sayısal Loto — Mayıs 2026 çekilişleri — Kerdema');
});

test('a reload on another tab asks the operator for nothing', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/sisalsans/')) asked.push(request.url());
  });
  await page.goto('/hakkinda');
  // Waiting for the page's text gives a stray request time to show up; the array comparison after
  // it looks once and does not retry.
  await expect(page.getByText('UYGULAMA HAKKINDA')).toBeVisible();
  expect(asked).toEqual([]);
});

const apart = [
  { path: '/cekilisler/sayisaloto', shown: (page: Page) => page.getByTestId('month-select') },
  { path: '/istatistik/superloto', shown: (page: Page) => page.getByTestId('stats-summary') },
  { path: '/olustur', shown: (page: Page) => page.getByTestId('generator-page') },
  { path: '/sorgula', shown: (page: Page) => page.getByRole('button', { name: 'KUPON SORGULA' }) },
];
for (const { path, shown } of apart) {
  test(`an address of a page whose code comes apart opens it without its code's loading state: ${path}`, async ({ page }) => {
    await blockVideoHosts(page);
    // A loading state may come and go between two looks from the test, so the page watches itself
    // and leaves a lasting mark on its root element. The dataset name `sawPageLoading` becomes the
    // attribute `data-saw-page-loading` read below.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-code-loading"]') !== null) document.documentElement.dataset.sawPageLoading = 'yes';
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(path);
    await expect(shown(page)).toBeVisible();
    expect(await page.locator('html').getAttribute('data-saw-page-loading')).toBeNull();
  });
}
