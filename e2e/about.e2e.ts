/*
 * Opens the About tab and checks that five Turkish texts are visible word for word, then compares
 * their font sizes as one list. The sizes are collected in the order of the texts, so the expected
 * list follows that order too.
 */
import { expect, test } from '@playwright/test';

const texts = [
  'Bu uygulamanın, Milli Piyango Online (Sisal Şans) veya Milli Piyango İdaresi ile hiçbir bağı YOKTUR.\nUygulama, sadece bilgilendirme amaçlı yapılmıştır. Uygulama içerisinden herhangi bir oyun OYNANAMAZ.',
  'UYGULAMA HAKKINDA',
  "Kerdema uygulaması ile Milli Piyango, Çılgın Sayısal Loto, Süper Loto, Şans Topu ve On Numara oyunlarının sonuçlarını öğrenebilir, biletinizde bulunan qrkod veya bilet seri numarasından ikramiye sorgulaması yapabilirsiniz. Aynı zamanda 'Oluştur' sekmesinden uygulamanın size rastgele sayı oluşturmasını sağlayabilir ve şans oyunlarının çekilmesine ne kadar kaldığını ana sayfadan görebilirsiniz.",
  'SORUMLULUK REDDİ BEYANI',
  'Kerdema uygulaması Milli Piyango Online resmi sitesindeki herkese açık verileri kullanır. Herhangi bir olumsuz durumda ortaya çıkabilecek zararlardan uygulama SORUMLU TUTULAMAZ. Bu yüzden oluşabilecek olası zararlara karşı lütfen biletinizi resmi bir bayide de kontrol etmeyi unutmayınız.',
];

test('the About tab shows its five boxes with their exact texts, sized by the screen height', async ({ page }) => {
  // The expected sizes hold for a screen 800 px high, so the viewport is fixed before the page
  // loads.
  await page.setViewportSize({ width: 412, height: 800 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hakkında' }).click();
  const shown: { text: string; size: string }[] = [];
  for (const text of texts) {
    // Playwright evens out whitespace even in an exact match, so the line break in the first text
    // is not compared as such.
    const box = page.getByText(text, { exact: true });
    await box.scrollIntoViewIfNeeded();
    await expect(box).toBeVisible();
    shown.push({ text, size: await box.evaluate((el) => getComputedStyle(el).fontSize) });
  }
  expect(shown.map((s) => s.size)).toEqual(['22px', '32px', '22px', '32px', '22px']);
});
