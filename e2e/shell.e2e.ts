/*
 * Checks the frame around the app's pages: the bottom tabs, what survives switching between them,
 * the requests that a return to the home page causes, and the metadata of the web page with its
 * manifest. The tab tests work by comparing state before and after a switch, either the generated
 * columns or the number of requests seen so far.
 */
import { expect, test, type Page } from '@playwright/test';

const tabNames = ['Anasayfa', 'Tarat', 'Sorgula', 'Oluştur', 'Hakkında'];

/**
 * The game strip on the home page has tabs as well, so the name is matched exactly.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function columnTexts(page: Page): Promise<string[]> {
  // allInnerTexts does not wait, so the first column has to be visible before the texts are read.
  await expect(page.getByTestId('column').first()).toBeVisible();
  return page.getByTestId('column').allInnerTexts();
}

test('starts on Anasayfa under the KERDEMA title, with the five tabs labelled', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('KERDEMA', { exact: true })).toBeVisible();
  for (const name of tabNames) await expect(bottomTab(page, name)).toBeVisible();
  await expect(bottomTab(page, 'Anasayfa')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Milli Piyango' })).toBeVisible();
});

test('a tab left is discarded and built anew when shown again; tapping the shown tab keeps it', async ({ page }) => {
  await page.goto('/');
  await bottomTab(page, 'Oluştur').click();
  await page.getByTestId('column-count').click();
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await expect(page.getByTestId('column')).toHaveCount(5);
  // Kept as the reference: tapping the tab already shown must leave these same five columns.
  const drawn = await columnTexts(page);

  await bottomTab(page, 'Oluştur').click();
  expect(await columnTexts(page)).toEqual(drawn);

  await bottomTab(page, 'Sorgula').click();
  // Makes sure the other tab is really showing before going back, so that Oluştur has been left.
  await expect(page.getByRole('button', { name: 'KUPON SORGULA' })).toBeVisible();
  await bottomTab(page, 'Oluştur').click();
  // One column instead of the five chosen shows that the tab started over.
  await expect(page.getByTestId('column')).toHaveCount(1);
  await expect(page.getByTestId('column-count')).toHaveAccessibleName('Kolon sayısı: 1');
});

test('going from Anasayfa to Tarat and back fetches the five summaries again', async ({ page }) => {
  const summaries: string[] = [];
  // Attached before the first navigation so that the opening requests are counted too. Only the
  // path is kept, which leaves out any query.
  page.on('request', (request) => {
    if (request.url().includes('/sisalsans/drawsblock.')) summaries.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('BÜYÜK İKRAMİYE').filter({ visible: true })).toBeVisible();
  await bottomTab(page, 'Tarat').click();
  await expect(bottomTab(page, 'Tarat')).toHaveAttribute('aria-selected', 'true');
  // Taken after the home page has been left, so its first load is not mistaken for the return. If
  // 5 requests were seen by then, the poll waits for 10 and the slice takes the last five.
  const before = summaries.length;
  await bottomTab(page, 'Anasayfa').click();
  await expect(page.getByText('BÜYÜK İKRAMİYE').filter({ visible: true })).toBeVisible();
  await expect.poll(() => summaries.length).toBeGreaterThanOrEqual(before + 5);
  const again = summaries.slice(before, before + 5);
  // The order is checked along with the names, which follow the operator's file spelling and not
  // the game keys.
  expect(again).toEqual([
    '/sisalsans/drawsblock.millypiyango.json',
    '/sisalsans/drawsblock.saysaloto.json',
    '/sisalsans/drawsblock.superloto.json',
    '/sisalsans/drawsblock.sanstopu.json',
    '/sisalsans/drawsblock.onnumara.json',
  ]);
});

test('the web page is Turkish, titled for Kerdema, and offers a manifest with its own icons for the home screen', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await expect(page).toHaveTitle('Çekiliş Sonuçları — Kerdema');
  // A noscript element is not rendered while scripts run, so its raw text is read instead of
  // looking for visible text.
  expect(await page.locator('noscript').evaluate((el) => el.textContent)).toContain("JavaScript'i açın");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#E91E63');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as { name: string; lang: string; icons: { src: string; type: string }[] };
  expect(manifest).toMatchObject({ name: 'Kerdema', lang: 'tr' });
  for (const icon of manifest.icons) {
    // Each icon is fetched, so a manifest entry that points nowhere or declares another type than
    // the one served fails.
    const answer = await request.get(icon.src);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toBe(icon.type);
  }
});
