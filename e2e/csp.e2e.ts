/*
 * Walks through the app's pages and two ways of scanning a ticket while collecting
 * Content-Security-Policy reports, and expects none at the end. watchPolicy has to be called
 * before the first navigation; the list it returns keeps filling while the test goes on, so it is
 * compared last. The camera test uses its own extended test, whose browser starts with a prepared
 * ticket video as its camera.
 */
import { expect, test, type Page } from '@playwright/test';

import { OperatorData, sampleSerials } from '../tools/operator/data';
import { cameraVideo, photo, ticketCode } from './fixtures/ticketImages';
import { SAMPLE_NOW } from './sampleNow';

const data = new OperatorData(SAMPLE_NOW);

/** What the page reports against its Content-Security-Policy: its own events and the console's errors. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs in each new document before the page's own scripts, so the listener is
  // back after each goto and also catches violations during the load.
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`),
    );
  });
  // One violation may come in by both routes and be listed twice, which does no harm as the tests
  // ask for an empty list.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** The machine has no internet: the video frame gets an empty page of its own host. */
async function answerVideoHost(page: Page) {
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('under the Content-Security-Policy', () => {
  test('the page is sent with the policy and the headers around it', async ({ page }) => {
    const answer = await page.goto('/');
    const headers = answer?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The start script written into the page is allowed by its hash, and nothing else written in.
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=' 'wasm-unsafe-eval';/);
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  test('home, draw list, statistics, both details with the video frame, the generator and About report no violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    await answerVideoHost(page);
    // The date stands still at the sample's instant while timers go on running.
    await page.clock.setFixedTime(SAMPLE_NOW);

    await page.goto('/');
    await expect(page.getByTestId('card-millipiyango')).toBeVisible();

    await page.goto('/cekilisler/sayisaloto');
    await expect(page.getByTestId('detay-card').first()).toBeVisible();

    await page.goto('/istatistik/sayisaloto');
    await expect(page.getByTestId('stats-summary')).toBeVisible();

    for (const game of ['sayisaloto', 'millipiyango'] as const) {
      const { nr, at } = data.latest(game);
      await page.goto(`/cekilis/${game}/${new Date(at).getUTCFullYear()}/${nr}`);
      const frame = page.locator('iframe[title="Çekiliş videosu"]');
      await expect(frame).toBeVisible();
      // The title comes from the page that answerVideoHost serves, so it shows that the frame
      // really loaded and wasn't only placed on the page.
      await expect(frame.contentFrame().locator('title')).toHaveJSProperty('text', 'video');
    }

    await page.goto('/');
    await tab(page, 'Oluştur').click();
    await page.getByRole('button', { name: 'Yeni sayılar' }).click();
    await tab(page, 'Hakkında').click();
    await expect(page.getByText('UYGULAMA HAKKINDA', { exact: true })).toBeVisible();
    await tab(page, 'Sorgula').click();
    await page.getByLabel('Bilet Seri No').fill(sampleSerials.win);
    await page.getByRole('button', { name: 'KUPON SORGULA' }).click();
    await expect(page.getByTestId('tarat-sonuc')).toBeVisible();

    expect(violations).toEqual([]);
  });
});

/**
 * The camera is set by launch arguments, which count only when the browser starts, so the option
 * belongs to the worker and not to a single test.
 */
const camera = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const video = cameraVideo('csp', ticketCode(sampleSerials.nowin));
      // The first flag grants the camera without a prompt; the other two put the prepared video in
      // place of a real device.
      const fake = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fake] });
    },
    { scope: 'worker' },
  ],
});

test('without a camera, a photo of a ticket is read and checked with no violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto('/');
  await tab(page, 'Tarat').click();
  // The wait starts before the click, otherwise the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
  await (await chooser).setFiles(photo('csp', ticketCode(sampleSerials.wait)));
  await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Çekiliş Bekleniyor');
  expect(violations).toEqual([]);
});

camera('the camera scanner reads a ticket with its wasm and reports no violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto('/');
  await tab(page, 'Tarat').click();
  // No button starts the check: the result follows once the scanner has read the code in the
  // video, which carries the sample serial that wins nothing.
  await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
  expect(violations).toEqual([]);
});
