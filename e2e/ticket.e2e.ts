/*
 * Drives the ticket check end to end in a browser, from a typed serial, a code before a faked
 * camera or a chosen photo, through to the request sent and the dialog or message shown. Request
 * listeners fill arrays in the test, while scripts injected into the page keep counters and event
 * lists on `window` that the test reads back. Both are set up before the page opens, as they see
 * nothing earlier. Held answers, camera streams and page code let a test fix the order of events
 * instead of relying on timing. Absences are checked after some visible sign or a number of scans,
 * so that they mean something.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { OperatorData, sampleSerials } from '../tools/operator/data';
import { cameraVideo, hugePhoto, oversizedFile, photo, ticketCode } from './fixtures/ticketImages';
import { SAMPLE_NOW, WEB_PORT } from './sampleNow';

const SORGU_HATASI = 'Üzgünüz :( Bir Hata Meydana Geldi! Lütfen biletinizi sonuçlarına göre kontrol ediniz!';
/**
 * Built from the same instant as the sample clock; the draw numbers and dates expected in the
 * dialogs are computed from it rather than written out.
 */
const data = new OperatorData(SAMPLE_NOW);

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The serials of the ticket checks the page sends, as the operator would read them. */
function ticketChecks(page: Page): URLSearchParams[] {
  // The array is handed back empty and goes on filling as requests leave, so a test keeps one
  // reference and reads it again later. A request counts when it is sent, even if its answer is
  // held back or never comes.
  const checks: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/sisalsans/checkwin.json') checks.push(url.searchParams);
  });
  return checks;
}

/**
 * `get` returns the decoded value, so serials compare as typed. An empty serial gives '' while a
 * missing parameter would give null.
 */
const sent = (checks: URLSearchParams[]) => checks.map((query) => query.get('sn'));

async function openSorgula(page: Page) {
  await page.goto('/');
  await bottomTab(page, 'Sorgula').click();
  await expect(page.getByRole('button', { name: 'KUPON SORGULA' })).toBeVisible();
}

/**
 * `fill` replaces what the field held, so an empty string clears it.
 */
async function query(page: Page, serial: string) {
  await page.getByLabel('Bilet Seri No').fill(serial);
  await page.getByRole('button', { name: 'KUPON SORGULA' }).click();
}

/**
 * A computed colour comes back in the `rgb(r, g, b)` form, hence the way the expected colours are
 * written. It is read once without retrying, so callers first wait for the box's text.
 */
const background = (box: Locator) => box.evaluate((el) => getComputedStyle(el).backgroundColor);
const dialogs = (page: Page) => page.getByTestId('tarat-sonuc');
/**
 * Rearranges the ISO day by position: '2026-06-09' with '21:15' gives '09.06.2026 - 21:15' on the
 * second line.
 */
const drawLine = (nr: number, iso: string, time: string) =>
  `Çekiliş No: ${nr}\n${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} - ${time}`;

/** "YYYY-MM-DD" of a draw, in Istanbul. */
const isoDay = (ms: number) => new Date(ms + 3 * 3_600_000).toISOString().slice(0, 10);

test.describe('manual ticket query', () => {
  // The draw days go through `isoDay`, which adds Istanbul's three hours before cutting off the
  // UTC date: a moment at 22:00 UTC on 9 June counts as 10 June.
  const won = data.latest('sayisaloto');
  const lost = data.latest('superloto');
  // The two optional fields differ when left out: without `draw` the draw line is simply not
  // looked at, while without `icon` the box must hold no image at all.
  const results: readonly { serial: string; outcome: string; color: string; draw?: string; icon?: string }[] = [
    { serial: sampleSerials.win, outcome: '42,500,00 TL', color: 'rgb(234, 0, 41)', draw: drawLine(won.nr, isoDay(won.at), '21:15'), icon: 'Çılgın Sayısal Loto' },
    { serial: sampleSerials.winFraction, outcome: '1,25 TL', color: 'rgb(234, 0, 41)', icon: 'Çılgın Sayısal Loto' },
    { serial: sampleSerials.nowin, outcome: 'Kazanamadın :(', color: 'rgb(250, 142, 28)', draw: drawLine(lost.nr, isoDay(lost.at), '21:15'), icon: 'Süper Loto' },
    { serial: sampleSerials.wait, outcome: 'Çekiliş Bekleniyor', color: 'rgb(229, 6, 149)', icon: 'Şans Topu' },
    { serial: sampleSerials.otherStatus, outcome: 'error', color: 'rgb(250, 142, 28)', icon: 'Süper Loto' },
    { serial: sampleSerials.unknownService, outcome: 'Kazanamadın :(', color: 'rgb(33, 150, 243)' },
  ];

  for (const result of results) {
    test(`${result.serial}: "${result.outcome}" on its game's colour`, async ({ page }) => {
      await openSorgula(page);
      await query(page, result.serial);
      const box = page.getByTestId('sonuc-result');
      await expect(box.getByTestId('sonuc-ikramiye')).toHaveText(result.outcome);
      expect(await background(box)).toBe(result.color);
      await expect(box.getByText(`Bilet Kodu\n${result.serial}`)).toBeVisible();
      if (result.draw !== undefined) await expect(box.getByText(result.draw)).toBeVisible();
      // The game's icon is read as the game.
      if (result.icon !== undefined) await expect(box.getByRole('img', { name: result.icon, exact: true })).toBeVisible();
      else await expect(box.getByRole('img')).toHaveCount(0);
      // Closing the dialog must leave the typed serial in place, so that it can be corrected or
      // sent again.
      await box.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(page.getByLabel('Bilet Seri No')).toHaveValue(result.serial);
    });
  }

  // An answer without data and one without a status must end in the same box, which has its own
  // test id and no draw line.
  for (const serial of [sampleSerials.nodata, sampleSerials.noStatus]) {
    test(`${serial}: the white no-data box`, async ({ page }) => {
      await openSorgula(page);
      await query(page, serial);
      const box = page.getByTestId('sonuc-nodata');
      await expect(box.getByText('Bu makbuz kodu için veri bulunmuyor')).toBeVisible();
      expect(await background(box)).toBe('rgb(255, 255, 255)');
      await expect(box.getByText(/Çekiliş No/)).toHaveCount(0);
    });
  }

  test('a record with its fields missing shows what it has and never "undefined", "null" or "NaN"', async ({ page }) => {
    await openSorgula(page);
    await query(page, sampleSerials.missingFields);
    const box = page.getByTestId('sonuc-result');
    await expect(box.getByTestId('sonuc-ikramiye')).toHaveText('Kazandın!');
    // Besides leaked placeholder words, the pattern covers the two labels: a label whose value is
    // missing has to disappear with it. The win text above has already been waited for, so the box
    // is filled when this looks.
    await expect(box.getByText(/undefined|null|NaN|Çekiliş No|Bilet Kodu/)).toHaveCount(0);
    await expect(box.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  });

  for (const serial of [sampleSerials.fails, sampleSerials.notJson]) {
    test(`${serial}: the apology for four seconds, no dialog, the text kept, the button working again`, async ({ page }) => {
      const checks = ticketChecks(page);
      await openSorgula(page);
      await query(page, serial);
      const snack = page.getByText(SORGU_HATASI, { exact: true });
      await expect(snack).toBeVisible();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(page.getByLabel('Bilet Seri No')).toHaveValue(serial);
      // The message has to be gone before the second press; otherwise the check after that press
      // could be met by the first message still on screen.
      await expect(snack).toBeHidden();
      await page.getByRole('button', { name: 'KUPON SORGULA' }).click();
      await expect(snack).toBeVisible();
      // The same serial twice shows that a failure neither blocks the button nor triggers a repeat
      // by itself.
      expect(sent(checks)).toEqual([serial, serial]);
    });
  }

  test('a double press sends one request and opens one dialog', async ({ page }) => {
    const checks = ticketChecks(page);
    await openSorgula(page);
    await page.getByLabel('Bilet Seri No').fill(sampleSerials.nowin);
    // The second click lands right behind the first, before the dialog can be relied on to cover
    // the button, so it is the running query that has to swallow it.
    await page.getByRole('button', { name: 'KUPON SORGULA' }).dblclick();
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    await expect(dialogs(page)).toHaveCount(1);
    expect(sent(checks)).toEqual([sampleSerials.nowin]);
  });

  test('while an unanswered query runs the button is busy, disabled and shows its progress; presses are swallowed', async ({ page }) => {
    const checks = ticketChecks(page);
    await openSorgula(page);
    await query(page, sampleSerials.hangs);
    // The request is waited for first, so the checks of the button below look at a query that is
    // under way.
    await expect.poll(() => checks.length).toBe(1);
    const button = page.getByRole('button', { name: 'KUPON SORGULA' });
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('sorgu-progress')).toBeVisible();
    // A normal click would wait for the disabled button to become enabled and time out; `force`
    // skips that wait and delivers the presses anyway.
    for (let i = 0; i < 3; i++) await button.click({ force: true });
    await expect(page.getByLabel('Bilet Seri No')).toHaveValue(sampleSerials.hangs);
    expect(sent(checks)).toEqual([sampleSerials.hangs]);
  });

  test('a serial with a blank and "&" arrives whole inside "sn"; an empty field asks with an empty serial', async ({ page }) => {
    const checks = ticketChecks(page);
    await openSorgula(page);
    // Without encoding, the '&' would end the value at 'AB 12' and add a parameter `x`. The exact
    // list of keys below would show that, as well as a missing or repeated `sn`.
    await query(page, 'AB 12&x=1');
    await expect(page.getByTestId('sonuc-nodata')).toBeVisible();
    // The dialog is closed first because the next query needs the field and the button beneath it.
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await query(page, '');
    await expect(page.getByTestId('sonuc-nodata')).toBeVisible();
    expect(checks.map((q) => [...q.keys()])).toEqual([
      ['sn', '_charset_', '_'],
      ['sn', '_charset_', '_'],
    ]);
    expect(sent(checks)).toEqual(['AB 12&x=1', '']);
  });

  test('a tap outside the dialog closes it', async ({ page }) => {
    await openSorgula(page);
    await query(page, sampleSerials.wait);
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Çekiliş Bekleniyor');
    // A point near the left edge of the window, beside the dialog rather than on it.
    await page.mouse.click(5, 80);
    await expect(dialogs(page)).toHaveCount(0);
  });
});

/** Counts the frames the web scanner has taken from the camera, so a test can wait for more scans. */
async function countScans(page: Page) {
  // Runs before the page's own scripts at every load, so the page finds the wrapped function from
  // the start; a reload would start the count from zero again.
  await page.addInitScript(() => {
    // Bound to `window`, because the browser's function refuses to run when called on another
    // object.
    const original = window.createImageBitmap.bind(window);
    const counter = window as unknown as { scans: number };
    counter.scans = 0;
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      // The source tells a camera frame from a photo: bitmaps made from anything but a video
      // element pass through uncounted.
      if (args[0] instanceof HTMLVideoElement) counter.scans += 1;
      return original(...args);
    }) as typeof createImageBitmap;
  });
  // Counts from the moment of the call, not from the page's start: if 10 frames have been taken,
  // asking for 6 more waits until the counter reads at least 16.
  return async (more: number) => {
    const scans = () => page.evaluate(() => (window as unknown as { scans: number }).scans);
    const from = await scans();
    await expect.poll(scans).toBeGreaterThanOrEqual(from + more);
  };
}

/**
 * The test runner with Chromium's fake camera showing `video`; the browser stays the configured one.
 * Without `allowed` the camera permission is refused until a test grants it.
 */
const withCamera = (video: string, { allowed = true } = {}) =>
  test.extend<object, object>({
    launchOptions: [
      async ({ launchOptions }, use) => {
        // The camera is chosen by browser launch arguments, so the fixture has worker scope and
        // each video needs a browser of its own; a test cannot change the picture midway.
        const fake = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
        // This switch makes Chromium grant camera requests without a prompt. Leaving it out is
        // what gives the refused state.
        if (allowed) fake.push('--use-fake-ui-for-media-stream');
        // The configured arguments are kept and the camera's are appended, so the other launch
        // settings still apply.
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fake] });
      },
      { scope: 'worker' },
    ],
  });

/** Every request of the page goes to its own origin: the barcode reader's wasm among them. */
function offOrigin(page: Page): string[] {
  const off: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Blob and data addresses never reach a network host and are passed over. The host is compared
    // with its port, so another local server would count as foreign too.
    if (['http:', 'https:'].includes(url.protocol) && url.host !== `127.0.0.1:${WEB_PORT}`) off.push(request.url());
  });
  return off;
}

async function openTarat(page: Page) {
  await page.goto('/');
  await bottomTab(page, 'Tarat').click();
}

/**
 * Shared by the later groups that need a readable ticket in view; its check answers with a losing
 * result.
 */
const heldTicket = withCamera(cameraVideo('nowin', ticketCode(sampleSerials.nowin)));

heldTicket.describe('live scanner: a ticket held in view', () => {
  heldTicket('one request and one dialog while it stays in view, a new request after the dialog closed', async ({ page }) => {
    const checks = ticketChecks(page);
    const off = offOrigin(page);
    const waitForScans = await countScans(page);
    // The wait starts before the tab opens, since a response that arrived earlier would not be
    // seen.
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await openTarat(page);
    // Browsers compile WebAssembly while it streams in only when it is served with exactly this
    // type.
    expect((await wasm).headers()['content-type']).toBe('application/wasm');
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    // Six more frames of the same ticket pass with the dialog open; had one of them caused another
    // check, the counts below would show it.
    await waitForScans(6);
    await expect(dialogs(page)).toHaveCount(1);
    expect(sent(checks)).toEqual([sampleSerials.nowin]);

    // Closing the dialog frees the ticket to be checked again, and as it is still in view the
    // second request comes without any other action.
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect.poll(() => checks.length).toBe(2);
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    await waitForScans(4);
    await expect(dialogs(page)).toHaveCount(1);
    expect(sent(checks)).toEqual([sampleSerials.nowin, sampleSerials.nowin]);
    expect(off).toEqual([]);
  });

  heldTicket("reads the frames in a worker of the app's own, off the page's thread", async ({ page }) => {
    // The worker's address must contain this name to be recognised, so the test depends on how the
    // built worker script is called.
    const reader = page.waitForEvent('worker', { predicate: (worker) => worker.url().includes('readerWorker') });
    await openTarat(page);
    expect(new URL((await reader).url()).host).toBe(`127.0.0.1:${WEB_PORT}`);
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
  });

  heldTicket('reads them on the page when the worker cannot start', async ({ page }) => {
    // Aborting the script's request keeps the worker from starting, while the rest of the app
    // loads normally.
    await page.route(/readerWorker/, (route) => route.abort());
    const gaveUp = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Barkod okuyucu ayrı iş parçacığında açılamadı') });
    await openTarat(page);
    // The console message is awaited before the result, which proves that the reading below came
    // by the fallback and not from a worker.
    await gaveUp;
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
  });

  heldTicket("reads the video's frames where the browser gives none from the camera's track", async ({ page }) => {
    // Deleted before the page's scripts run, so the app finds no such constructor when it looks
    // for one and has to take frames from the video.
    await page.addInitScript(() => Reflect.deleteProperty(window, 'MediaStreamTrackProcessor'));
    await openTarat(page);
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
  });

  heldTicket('the scan window is 150 square on a screen 360 wide', async ({ page }) => {
    // The size is set before the page opens, so the window is laid out for this width from the
    // start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openTarat(page);
    const box = await page.getByTestId('scan-window').boundingBox();
    // If the element has no box, both values are undefined and the comparison fails.
    expect([box?.width, box?.height]).toEqual([150, 150]);
  });
});

const failingTicket = withCamera(cameraVideo('fails', ticketCode(sampleSerials.fails)));

/**
 * The page's own record, in order, of each ticket check it sends and of `text` coming into view
 * and going: seen on every change of the page, so no moment is missed however busy the machine.
 */
async function watchApology(page: Page, text: string) {
  // The text is passed in as an argument because the function runs in the page and cannot reach
  // the test's variables.
  await page.addInitScript((apology) => {
    const events: string[] = [];
    (window as unknown as { apologyEvents: string[] }).apologyEvents = events;
    const original = window.fetch.bind(window);
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      // Noted before the request goes out, so by the time the test sees a check, its entry is
      // already in the list.
      if (url.includes('/sisalsans/checkwin.json')) events.push('check');
      return original(input, init);
    }) as typeof fetch;
    let shown = false;
    new MutationObserver(() => {
      // `innerText` leaves out text that is not rendered, so a message hidden by style counts as
      // gone; that is why attributes are observed as well. The body may not exist yet at the first
      // changes, which reads as not shown.
      const now = document.body?.innerText.includes(apology) ?? false;
      // Only a change of state is noted. Ten changes of the page while the message stays up add
      // nothing, which keeps the list short enough to compare exactly.
      if (now !== shown) events.push(now ? 'shown' : 'gone');
      shown = now;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { apologyEvents: string[] }).apologyEvents);
}

failingTicket.describe('live scanner: a ticket whose check fails', () => {
  failingTicket('shows the apology and no dialog, and asks again only after the apology', async ({ page }) => {
    const checks = ticketChecks(page);
    const waitForScans = await countScans(page);
    const events = await watchApology(page, SORGU_HATASI);
    await openTarat(page);
    const snack = page.getByText(SORGU_HATASI, { exact: true });
    await expect(snack).toBeVisible();
    // The ticket is read six more times while the message is up, and the single request below
    // shows that those readings were ignored.
    await waitForScans(6);
    expect(sent(checks)).toEqual([sampleSerials.fails]);
    await expect(dialogs(page)).toHaveCount(0);
    // The camera reads the ticket again soon after the apology has gone, and not before.
    await expect.poll(() => checks.length).toBeGreaterThanOrEqual(2);
    // Cut to the first cycle because the ticket stays in view and later checks may already have
    // been added. A second 'check' before 'gone' would break the order.
    expect((await events()).slice(0, 4)).toEqual(['check', 'shown', 'gone', 'check']);
    await expect(dialogs(page)).toHaveCount(0);
  });
});

const otherCode = withCamera(cameraVideo('not-a-ticket', 'https://example.com/kampanya'));

otherCode.describe('live scanner: a code that is not a ticket', () => {
  otherCode('changes nothing on the screen', async ({ page }) => {
    const checks = ticketChecks(page);
    const waitForScans = await countScans(page);
    await openTarat(page);
    // Nothing is expected to happen, so there is no sign to wait for; eight frames give the reader
    // its chance before the absences are checked.
    await waitForScans(8);
    expect(checks).toEqual([]);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByText(SORGU_HATASI)).toHaveCount(0);
    await expect(page.getByTestId('scan-window')).toBeVisible();
  });
});

/**
 * The picture holds a good ticket, so once permission is given the result can appear without any
 * change to the camera.
 */
const refusedCamera = withCamera(cameraVideo('refused', ticketCode(sampleSerials.nowin)), { allowed: false });

refusedCamera.describe('live scanner: the camera permission refused', () => {
  refusedCamera('explains it in Turkish, and asks again on the button once it may be given', async ({ page, context }) => {
    await openTarat(page);
    await expect(page.getByText('Kamera izni verilmedi')).toBeVisible();
    // Scanning from a photo needs no camera and has to stay on offer here.
    await expect(page.getByRole('button', { name: 'Fotoğraftan Tara' })).toBeVisible();
    // Granting alone is not taken as enough: the button makes the page ask again, and the losing
    // result then proves the camera is really running.
    await context.grantPermissions(['camera']);
    await page.getByRole('button', { name: 'İzni Yeniden İste' }).click();
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
  });
});

// These tests use the plain runner, which adds no fake camera, so the page has to report that none
// was found.
test.describe('without a camera', () => {
  test('says so in Turkish and checks a ticket from a photo', async ({ page }) => {
    const checks = ticketChecks(page);
    const off = offOrigin(page);
    await openTarat(page);
    await expect(page.getByText('Kamera bulunamadı')).toBeVisible();

    // The wait for the chooser is set up before the press, as the event fires during it; awaiting
    // it first would hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
    await (await chooser).setFiles(photo('wait', ticketCode(sampleSerials.wait)));
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Çekiliş Bekleniyor');
    expect(sent(checks)).toEqual([sampleSerials.wait]);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(dialogs(page)).toHaveCount(0);
    expect(off).toEqual([]);
  });

  // The files are given as functions, so each is made when its test runs rather than while the
  // tests are being collected. `__filename` offers this source as a file that is no image, and the
  // last size is 31,457,281 bytes, one more than 30 MB.
  for (const [name, file, message] of [
    ['an image without a code', () => photo('blank', null), 'Bu görüntüde bilet kodu bulunamadı'],
    ['an image of a code that is not a ticket', () => photo('not-a-ticket', 'https://example.com/kampanya'), 'Bu görüntüde bilet kodu bulunamadı'],
    ['a file that is not an image', () => __filename, 'Bu görüntü okunamadı'],
    ['a file over 30 MB', () => oversizedFile('oversized', 30 * 1024 * 1024 + 1), 'Bu görüntü okunamadı'],
  ] as const) {
    test(`${name}: "${message}", and no request`, async ({ page }) => {
      const checks = ticketChecks(page);
      await openTarat(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
      await (await chooser).setFiles(file());
      const snack = page.getByText(message, { exact: true });
      await expect(snack).toBeVisible();
      // Above the photo button, which stays free to press.
      const [snackBox, buttonBox] = await Promise.all([snack.boundingBox(), page.getByRole('button', { name: 'Fotoğraftan Tara' }).boundingBox()]);
      // The message's bottom edge may at most touch the button's top: at y 500 and height 48, the
      // button must start at 548 or lower. The fallbacks make a missing box fail, as Infinity is
      // never within the limit and 0 lies above any visible message.
      expect((snackBox?.y ?? Infinity) + (snackBox?.height ?? 0)).toBeLessThanOrEqual(buttonBox?.y ?? 0);
      expect(checks).toEqual([]);
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  test('a photo of 16000 × 16000 px is read scaled to 2048 px', async ({ page }) => {
    // Notes the size of every picture handed to the code reader from something other than the camera.
    await page.addInitScript(() => {
      const original = window.createImageBitmap.bind(window);
      const sizes: number[][] = [];
      (window as unknown as { pictureSizes: number[][] }).pictureSizes = sizes;
      window.createImageBitmap = (async (...args: Parameters<typeof createImageBitmap>) => {
        // Measures the finished bitmap rather than the source, so the size noted is the one after
        // scaling.
        const bitmap = await original(...args);
        if (!(args[0] instanceof HTMLVideoElement)) sizes.push([bitmap.width, bitmap.height]);
        return bitmap;
      }) as typeof createImageBitmap;
    });
    const checks = ticketChecks(page);
    await openTarat(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
    // At four bytes a pixel the full picture would take 1,024,000,000 bytes, against about 16.8
    // million at 2048 × 2048.
    await (await chooser).setFiles(hugePhoto('huge', ticketCode(sampleSerials.win), 16000));
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('42,500,00 TL');
    expect(sent(checks)).toEqual([sampleSerials.win]);
    // Exactly one entry is expected: a first attempt at full size followed by a scaled one would
    // fail here.
    expect(await page.evaluate(() => (window as unknown as { pictureSizes: number[][] }).pictureSizes)).toEqual([[2048, 2048]]);
  });
});

/** Holds back the answers of the ticket checks for `serial` until the returned function is called. */
async function holdChecks(page: Page, serial: string): Promise<() => void> {
  // The empty function satisfies the compiler. The promise runs its callback at once, so `release`
  // already is the real resolver when it is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/sisalsans/checkwin.json?*', async (route) => {
    // Other serials pass straight through, which lets a later check overtake this one. Once
    // released the promise stays resolved, so further checks of the same serial are no longer
    // held.
    if (new URL(route.request().url()).searchParams.get('sn') === serial) await released;
    await route.continue();
  });
  return release;
}

/**
 * Expects the scan tab to be open already; it returns once the file is handed over, not when it
 * has been read.
 */
async function pickPhoto(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
  await (await chooser).setFiles(file);
}

test.describe('two checks answering in reverse order', () => {
  test("each dialog shows its own ticket's result, whichever answer came last", async ({ page }) => {
    const checks = ticketChecks(page);
    // Holding the win makes the order certain: it is asked first and answered last.
    const releaseWin = await holdChecks(page, sampleSerials.win);
    await openTarat(page);
    await pickPhoto(page, photo('first-win', ticketCode(sampleSerials.win)));
    await expect.poll(() => sent(checks)).toEqual([sampleSerials.win]);
    await expect(page.getByTestId('tarat-checking')).toHaveText('Sorgulanıyor…');
    await pickPhoto(page, photo('then-nowin', ticketCode(sampleSerials.nowin)));

    // A locator is looked up anew at every use, so this means whichever dialog comes first in the
    // document. It keeps pointing at the losing ticket because the later dialog is added after it.
    const nowin = dialogs(page).nth(0);
    await expect(nowin.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    await expect(nowin.getByText(`Bilet Kodu\n${sampleSerials.nowin}`)).toBeVisible();
    // The note must outlast the first answer, since the winning ticket's check is still open.
    await expect(page.getByTestId('tarat-checking')).toBeVisible();

    releaseWin();
    await expect(dialogs(page)).toHaveCount(2);
    const win = dialogs(page).nth(1);
    await expect(win.getByTestId('sonuc-ikramiye')).toHaveText('42,500,00 TL');
    await expect(win.getByText(`Bilet Kodu\n${sampleSerials.win}`)).toBeVisible();
    await expect(page.getByTestId('tarat-checking')).toHaveCount(0);
    // The first dialog still tells the other ticket.
    await expect(nowin.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    // Attached rather than visible is enough here, as the second dialog now lies over this one.
    await expect(nowin.getByText(`Bilet Kodu\n${sampleSerials.nowin}`)).toBeAttached();
    await expect(nowin.getByText(sampleSerials.win)).toHaveCount(0);

    // Closing the top dialog must uncover the losing one unchanged, and the final list of requests
    // shows that neither ticket was asked for twice.
    await win.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page).getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    expect(sent(checks)).toEqual([sampleSerials.win, sampleSerials.nowin]);
  });
});

test.describe('two dialogs open', () => {
  test('Escape closes the one on top, with the focus kept in the one under it, then that one', async ({ page }) => {
    const releaseWin = await holdChecks(page, sampleSerials.win);
    await openTarat(page);
    await pickPhoto(page, photo('under-win', ticketCode(sampleSerials.win)));
    await expect(page.getByTestId('tarat-checking')).toBeVisible();
    await pickPhoto(page, photo('under-nowin', ticketCode(sampleSerials.nowin)));
    // The losing dialog has to be open before the win is released, which puts the win on top and
    // makes it the one Escape closes first.
    await expect(dialogs(page)).toHaveCount(1);
    releaseWin();
    await expect(dialogs(page)).toHaveCount(2);

    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(1);
    const under = page.getByRole('dialog', { name: 'Kazanamadın :(' });
    await expect(under).toBeVisible();
    await page.keyboard.press('Tab');
    // Tab could carry the focus out to the page behind; finding it inside the remaining dialog
    // shows that closing the upper one did not end the lower one's hold on it.
    expect(await under.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
  });
});

heldTicket.describe('the camera and a photo of the same ticket', () => {
  heldTicket('send one request and open one dialog', async ({ page }) => {
    const checks = ticketChecks(page);
    // The camera's check is kept open so that the photo of the same ticket arrives while it is
    // still running.
    const release = await holdChecks(page, sampleSerials.nowin);
    await openTarat(page);
    await expect.poll(() => sent(checks)).toEqual([sampleSerials.nowin]);
    await expect(page.getByTestId('tarat-checking')).toHaveText('Sorgulanıyor…');
    await pickPhoto(page, photo('same-ticket', ticketCode(sampleSerials.nowin)));
    release();
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    await expect(page.getByTestId('tarat-checking')).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(1);
    // Still one request after both sources have read the ticket: the photo's reading must not
    // start a check of its own.
    expect(sent(checks)).toEqual([sampleSerials.nowin]);
  });
});

/**
 * Notes every camera stream the page obtains; with `hold`, a request with video constraints (not
 * a bare `video: true` probe) answers only when the test calls `releaseCamera`.
 */
async function watchCamera(page: Page, { hold }: { hold: boolean }) {
  await page.addInitScript((holding: boolean) => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    const camera = window as unknown as { streams: MediaStream[]; held: number; releaseCamera: () => void };
    camera.streams = [];
    camera.held = 0;
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    camera.releaseCamera = () => release();
    devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      // The real camera is opened before any holding, so during the hold it is running although
      // the page has not received it yet. This is the state in which a stream could be left
      // behind.
      const stream = await original(constraints);
      camera.streams.push(stream);
      // `video: true` is a boolean and passes at once; constraints such as a preferred facing side
      // are an object and wait.
      if (holding && typeof constraints?.video === 'object') {
        camera.held += 1;
        await released;
      }
      return stream;
    };
  }, hold);
  // Counts tracks that have not been stopped, over every stream recorded so far, so 0 means that
  // no camera is left running. `count` instead includes streams that have ended, and so tells how
  // often the camera was opened.
  const live = () =>
    page.evaluate(() =>
      (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    );
  const count = () => page.evaluate(() => (window as unknown as { streams: MediaStream[] }).streams.length);
  return { live, count };
}

/** Holds back the code of the pages after the first (the scan tab's among them) until the returned function is called. */
async function holdPageCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches the built script by the start of its name, so the hold depends on the bundle keeping
  // that name.
  await page.route(/\/laterPages-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function setPageHidden(page: Page, hidden: boolean) {
  // Properties set on the document itself hide the browser's own. They are configurable so that
  // the second call can redefine them, and the event comes last because its listeners read the new
  // values.
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

heldTicket.describe('the camera is off once the tab is left or the page hidden', () => {
  heldTicket('a camera that answers after the tab was left is stopped at once', async ({ page }) => {
    const camera = await watchCamera(page, { hold: true });
    await openTarat(page);
    // One held request means that the camera is open and its stream not yet delivered, the moment
    // at which the tab has to be left.
    await expect.poll(() => page.evaluate(() => (window as unknown as { held: number }).held)).toBe(1);
    await bottomTab(page, 'Anasayfa').click();
    await expect(page.getByTestId('scan-window')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
    await expect.poll(camera.count).toBeGreaterThanOrEqual(1);
    // The count before this ensures that a stream did exist, so finding none live means that it
    // was stopped.
    await expect.poll(camera.live).toBe(0);
  });

  heldTicket('the camera is opened once, and the code reader loads while it opens', async ({ page }) => {
    const camera = await watchCamera(page, { hold: true });
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await openTarat(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { held: number }).held)).toBe(1);
    // The camera is still held back here.
    await wasm;
    // The reader has loaded by now, but without a stream there are no frames to read and therefore
    // no dialog.
    await expect(dialogs(page)).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    // The press on the tab and the page it opens must share one stream rather than open the camera
    // twice.
    expect(await camera.count()).toBe(1);
  });

  heldTicket('the camera stops while the page is hidden and comes back with it', async ({ page }) => {
    const checks = ticketChecks(page);
    const camera = await watchCamera(page, { hold: false });
    await openTarat(page);
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    // The camera is confirmed to be running before the page is hidden; otherwise the zero that
    // follows would prove nothing.
    await expect.poll(camera.live).toBeGreaterThan(0);
    await setPageHidden(page, true);
    await expect.poll(camera.live).toBe(0);
    await setPageHidden(page, false);
    await expect.poll(camera.live).toBeGreaterThan(0);
    // Reading again: the ticket still in view is checked anew once its dialog is closed.
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect.poll(() => checks.length).toBe(2);
  });

  heldTicket('a camera asked for at the press is stopped when the tab is left before its page is built', async ({ page }) => {
    const camera = await watchCamera(page, { hold: false });
    const release = await holdPageCode(page);
    await openTarat(page);
    await expect(page.getByLabel('Yükleniyor')).toBeVisible();
    // The camera already runs while the page's code is held, so it was requested by the press
    // itself and no built page exists yet to stop it.
    await expect.poll(camera.live).toBeGreaterThan(0);
    await bottomTab(page, 'Anasayfa').click();
    await expect.poll(camera.live).toBe(0);
    // The code arrives after the tab was left. It must neither build the scanner nor open the
    // camera again, which the count of 1 confirms.
    release();
    await expect(page.getByTestId('card-millipiyango')).toBeVisible();
    await expect(page.getByTestId('scan-window')).toHaveCount(0);
    expect(await camera.count()).toBe(1);
  });

  heldTicket('a camera asked for at the press that no page takes in time is stopped, and the page asks again', async ({ page }) => {
    // Installed before the page loads so that the page's timers belong to this clock and can be
    // run forward without real waiting.
    await page.clock.install();
    const camera = await watchCamera(page, { hold: false });
    const release = await holdPageCode(page);
    await openTarat(page);
    await expect.poll(camera.live).toBeGreaterThan(0);
    // Fires the timers due within three seconds while the page's code is still held, so the
    // unclaimed stream reaches its time limit.
    await page.clock.runFor(3_000);
    await expect.poll(camera.live).toBe(0);
    release();
    await expect(page.getByTestId('sonuc-ikramiye')).toHaveText('Kazanamadın :(');
    // Two streams: the one stopped for want of a taker and the one the page asked for itself once
    // it was built.
    expect(await camera.count()).toBe(2);
  });

  heldTicket('leaving the tab stops the camera', async ({ page }) => {
    const camera = await watchCamera(page, { hold: false });
    // No dialog covers the tab bar: the check of the ticket in view stays unanswered.
    await holdChecks(page, sampleSerials.nowin);
    // The held check is never released, so no result can open a dialog and the tab bar stays free
    // for the press below.
    await openTarat(page);
    await expect.poll(camera.live).toBeGreaterThan(0);
    await bottomTab(page, 'Sorgula').click();
    await expect.poll(camera.live).toBe(0);
  });
});
