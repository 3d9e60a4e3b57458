/*
 * These tests drive the home page in a browser and compare each game's card with the summary that
 * OperatorData gives for the same moment. The expected strings are built here from the raw summary
 * (jackpot, dates, ball labels), so the page's own formatting is checked against a second
 * calculation. Most tests open the page, pick a game by its tab through showCard, and read inside
 * the locator that returns. Others replace, hold or abort the summary requests to see loading,
 * failure and retry. Two kinds of clock are used: a fixed one where a countdown must stand still,
 * and a running one where a slide has to finish or time has to pass.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { OperatorData, type GameKey } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

/**
 * Built from the same instant the page's clock is set to, so expected draw numbers and times agree
 * with what the page works out.
 */
const data = new OperatorData(SAMPLE_NOW);

/**
 * What a test needs to know of a game beyond its summary. The title has to equal the tab's
 * accessible name, since showCard looks it up exactly; the key forms the card's test id.
 */
interface Card {
  readonly key: GameKey;
  readonly title: string;
  /** Digits the jackpot loses: the last two on Milli Piyango, three on the number games. */
  readonly drop: number;
  /** Under a stopped clock: the start duration less the tick that comes right after the start. */
  readonly countdown: string;
}

/**
 * The order matters: tests pick games by index (0 Milli Piyango, 1 Çılgın Sayısal Loto, 3 Şans
 * Topu), and the ball test skips the first entry. Units that lead with zero are left out of the
 * countdown, so 44 seconds is "44 SANİYE" with no minutes before it.
 */
const cards: readonly Card[] = [
  { key: 'millipiyango', title: 'Milli Piyango', drop: 2, countdown: '06 GÜN 02 SAAT 59 DAKİKA 59 SANİYE' },
  { key: 'sayisaloto', title: 'Çılgın Sayısal Loto', drop: 3, countdown: '44 SANİYE' },
  { key: 'superloto', title: 'Süper Loto', drop: 3, countdown: '01 GÜN 02 SAAT 03 DAKİKA 03 SANİYE' },
  { key: 'sanstopu', title: 'Şans Topu', drop: 3, countdown: '02 SAAT 59 DAKİKA 59 SANİYE' },
  { key: 'onnumara', title: 'On Numara', drop: 3, countdown: '01 GÜN 23 SAAT 59 DAKİKA 59 SANİYE' },
];

/**
 * The file names don't follow from the keys: two are spelled differently ("millypiyango",
 * "saysaloto"). Used both in route patterns and as the URL ending by which requests are counted.
 */
const summaryFile: Record<GameKey, string> = {
  millipiyango: 'drawsblock.millypiyango.json',
  sayisaloto: 'drawsblock.saysaloto.json',
  superloto: 'drawsblock.superloto.json',
  sanstopu: 'drawsblock.sanstopu.json',
  onnumara: 'drawsblock.onnumara.json',
};

/**
 * A missing field becomes the text "undefined", which the card would then have to show, so the
 * assertion fails instead of passing on an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));
/**
 * Anything but an array gives an empty list, so a game without that field is expected to show no
 * balls of the kind.
 */
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** Lira with "." between groups of three, after dropping the last digits. */
function lira(total: string, drop: number): string {
  // The digits are cut off, not rounded: "123456789" with drop 3 leaves "123456", and with drop 2
  // "1234567".
  const digits = String(Math.round(Number(total))).slice(0, -drop);
  // A dot goes wherever the digits left up to the end are a multiple of three, giving "123.456 TL"
  // or "1.234.567 TL". The \B keeps a dot from the very front when the length itself is a multiple
  // of three.
  return `${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} TL`;
}

/** "MM/DD/YYYY" shown as "DD/MM/YYYY". */
const dayFirst = (usDate: string) => `${usDate.slice(3, 5)}/${usDate.slice(0, 2)}/${usDate.slice(6)}`;

/**
 * Gives "DD/MM/YYYY - HH:MM" in Istanbul time whatever the time zone of the machine running the
 * tests. 22:30 UTC on 1 January 2026 becomes "02/01/2026 - 01:30", as Istanbul is three hours
 * ahead.
 */
function istanbulDateTime(ms: number): string {
  // Taken as parts, so the locale's own separators don't matter. The h23 cycle makes midnight "00"
  // and not "24".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Istanbul',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} - ${part('hour')}:${part('minute')}`;
}

/**
 * The countdown's text can hold line breaks or runs of spaces between its units; one space each
 * makes it comparable with a plain string.
 */
const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/**
 * The clock is fixed before the page loads, so its first reading of the time is already the
 * sample's. Date stands still while timers go on running, so a countdown doesn't drift during the
 * assertions.
 */
async function openHome(page: Page) {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto('/');
}

/**
 * Waits for the card to be visible before handing it over; helpers such as ballLabels read at once
 * and depend on that.
 */
async function showCard(page: Page, card: Card): Promise<Locator> {
  await page.getByRole('tab', { name: card.title, exact: true }).click();
  const shown = page.getByTestId(`card-${card.key}`);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Labels in document order, read once without waiting. A ball without a label gives an empty
 * string, so it shows up as a mismatch and isn't skipped.
 */
const ballLabels = (scope: Locator, kind: string) =>
  scope.getByTestId(`ball-${kind}`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

test.describe('game cards on the sample operator', () => {
  for (const card of cards) {
    test(`${card.title}: jackpot, latest draw, next draw and countdown`, async ({ page }) => {
      const summary = data.summary(card.key);
      await openHome(page);
      const shown = await showCard(page, card);
      // Hidden copies of the same text are filtered out first; a single visible match must remain,
      // as the assertion refuses several.
      const has = (value: string) => expect(shown.getByText(value, { exact: true }).filter({ visible: true })).toBeVisible();

      await has('BÜYÜK İKRAMİYE');
      await has(lira(text(summary.jackpotTotal), card.drop));
      await has('SON ÇEKİLİŞ SONUCU');
      await has(
        `Çekiliş No: ${text(summary.latestDrawNumber)} - ${dayFirst(text(summary.latestDrawDate))} - ${text(summary.latestDrawTime)}`,
      );
      await has('SONRAKİ ÇEKİLİŞE KALAN');
      await has(`Çekiliş No: ${text(summary.nextDrawNumber)} - ${istanbulDateTime(Number(summary.drawTimestamp))}`);
      await expect(shown.getByRole('button', { name: 'Tüm Çekilişleri Göster' })).toBeVisible();
      // Polled, because the expected value appears only after the first tick.
      await expect.poll(async () => squash(await shown.getByTestId('countdown').textContent() ?? '')).toBe(card.countdown);

      if (card.key === 'millipiyango') {
        await has(text(summary.winning_serie));
        await expect(shown.getByTestId('ball-main')).toHaveCount(0);
      } else if (card.key === 'onnumara') {
        // On Numara's latest draw comes as three separate lines. The row count is awaited first,
        // since the labels are then read without any retry.
        const lines = [summary.latestDrawL1, summary.latestDrawL2, summary.latestDrawL3].map(numbers);
        const rows = shown.getByTestId('ball-row');
        await expect(rows).toHaveCount(3);
        for (const [i, line] of lines.entries()) expect(await ballLabels(rows.nth(i), 'main')).toEqual(line.map(String));
      } else {
        expect(await ballLabels(shown, 'main')).toEqual(numbers(summary.latestDraw).map(String));
        // Süper Loto must show no extra ball even if its summary carries a numberJolly. For the
        // others only the first entry counts, and its spoken name depends on the game.
        const jolly = card.key === 'superloto' ? [] : numbers(summary.numberJolly).slice(0, 1);
        const jollyName = card.key === 'sanstopu' ? 'Şans Topu +1 numarası' : 'Joker';
        expect(await ballLabels(shown, 'jolly')).toEqual(jolly.map((n) => `${jollyName} ${n}`));
        const star = card.key === 'sayisaloto' ? numbers(summary.superstar).slice(0, 1) : [];
        expect(await ballLabels(shown, 'superstar')).toEqual(star.map((n) => `SüperStar ${n}`));
      }
    });
  }

  test('the countdown runs down from the fixed end and stops at zero', async ({ page }) => {
    // An installed clock keeps running and can be moved forward by hand, which the fixed clock of
    // the other tests can't.
    await page.clock.install({ time: SAMPLE_NOW });
    await page.goto('/');
    const shown = await showCard(page, cards[1]!);
    const countdown = shown.getByTestId('countdown');
    await expect(countdown).toContainText('SANİYE');
    await page.clock.fastForward(10_000);
    // The countdown starts at 45 seconds, so after 10 at most 35 remain. It is an upper bound
    // because real time passes too. The first word is the number of seconds, as no larger unit is
    // shown by then.
    await expect.poll(async () => Number(squash((await countdown.textContent()) ?? '').split(' ')[0])).toBeLessThanOrEqual(35);
    // Goes well past the end, so a countdown that went below zero would be caught.
    await page.clock.fastForward(60_000);
    await expect.poll(async () => squash((await countdown.textContent()) ?? '')).toBe('00 SANİYE');
  });

  test('a draw that has just passed shows 00 SANİYE', async ({ page }) => {
    // One hour before the page's fixed time, so the duration is negative from the start.
    const summary = { ...data.summary('sanstopu'), drawTimestamp: SAMPLE_NOW.getTime() - 3_600_000 };
    await page.route(`**/sisalsans/${summaryFile.sanstopu}`, (route) => route.fulfill({ json: summary }));
    await openHome(page);
    const shown = await showCard(page, cards[3]!);
    await expect.poll(async () => squash(await shown.getByTestId('countdown').textContent() ?? '')).toBe('00 SANİYE');
  });
});

test('while loading the home tab shows the icons, a progress indicator and an empty 50-high strip', async ({ page }) => {
  // The promise's executor runs at once, so release is the real resolver before any request
  // arrives. Holding one of the five summaries is enough to keep the home tab loading.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/sisalsans/${summaryFile.onnumara}`, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  for (const card of cards) await expect(page.getByRole('tab', { name: card.title, exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  // The first card is built already, out of sight: neither drawn nor read out, nor pressed.
  await expect(page.getByTestId('card-millipiyango')).toBeAttached();
  await expect(page.getByText('BÜYÜK İKRAMİYE')).toBeHidden();
  // Role queries skip what is hidden from accessibility, so the count is zero though the card is
  // attached.
  await expect(page.getByRole('button', { name: 'Tüm Çekilişleri Göster' })).toHaveCount(0);
  release();
  await expect(page.getByTestId('card-millipiyango')).toBeVisible();
  const slot = await page.getByTestId('banner-slot').boundingBox();
  expect(slot).toMatchObject({ width: 320, height: 50 });
});

test('moving between games builds the card shown anew, and its store fetches again', async ({ page }) => {
  const milliRequests: string[] = [];
  page.on('request', (r) => {
    // Matches only an address that ends in the file name.
    if (r.url().endsWith(summaryFile.millipiyango)) milliRequests.push(r.url());
  });
  // A running clock: the page left is discarded once the slide has ended.
  await page.goto('/');
  await expect(page.getByTestId('card-millipiyango')).toBeVisible();
  // One request comes from the dashboard and one from the card itself.
  await expect.poll(() => milliRequests.length).toBe(2);
  await showCard(page, cards[1]!);
  // The card has to be gone before going back, or the return could show the old one and fetch
  // nothing.
  await expect(page.getByTestId('card-millipiyango')).toHaveCount(0);
  await showCard(page, cards[0]!);
  // Only one more: the rebuilt card asks again, the dashboard doesn't.
  await expect.poll(() => milliRequests.length).toBe(3);
});

test('with the operator down every game shows the failure page, and Tekrar Dene loads again', async ({ page }) => {
  await page.route('**/sisalsans/drawsblock.*', (route) => route.abort());
  // A running clock: each slide ends, and the page left is discarded.
  await page.goto('/');
  for (const card of cards) {
    await page.getByRole('tab', { name: card.title, exact: true }).click();
    const failed = page.getByTestId(`summary-failed-${card.key}`);
    await expect(failed.getByText('Sonuçlar alınamadı', { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // A failed game must not leave half-formatted values on the page.
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0);
  // The pattern has to be the same as the one routed, or the requests would go on being aborted.
  await page.unroute('**/sisalsans/drawsblock.*');
  await page.getByTestId('summary-failed-onnumara').getByRole('button', { name: 'Tekrar Dene' }).click();
  // The retry stays on the game that failed.
  await expect(page.getByTestId('card-onnumara')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'On Numara', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('Tüm Çekilişleri Göster opens the draw list over the home tab, and back returns to the card', async ({ page }) => {
  await openHome(page);
  const shown = await showCard(page, cards[3]!);
  await shown.getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  await page.getByLabel('Geri').click();
  await expect(page.getByTestId('card-sanstopu')).toBeVisible();
});

test('a next draw time that is no date leaves its card without a date or countdown; the shell and the other cards work', async ({ page }) => {
  const summary = data.summary('sayisaloto');
  // A Date reaches 8.64e15 ms at most, so 9e15 is a valid number that makes an invalid date.
  await page.route(`**/sisalsans/${summaryFile.sayisaloto}`, (route) => route.fulfill({ json: { ...summary, drawTimestamp: 9e15 } }));
  await openHome(page);
  const shown = await showCard(page, cards[1]!);
  // The exact match proves that nothing follows the draw number, neither a date nor the dash
  // before it.
  await expect(shown.getByText(`Çekiliş No: ${text(summary.nextDrawNumber)}`, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown.getByText('Geri sayım alınamadı', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown.getByTestId('countdown')).toHaveCount(0);
  await expect(page.getByText('KERDEMA', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Hakkında', exact: true })).toBeVisible();
  const other = await showCard(page, cards[3]!);
  await expect.poll(async () => squash((await other.getByTestId('countdown').textContent()) ?? '')).toBe(cards[3]!.countdown);
  await expect(page.getByText('Bir hata oluştu')).toHaveCount(0);
});

test('a card whose own request failed says its countdown could not be had', async ({ page }) => {
  let requests = 0;
  // The dashboard's request passes; the card's own, the second, fails.
  await page.route(`**/sisalsans/${summaryFile.sanstopu}`, (route) => (++requests === 1 ? route.continue() : route.abort()));
  await openHome(page);
  const shown = await showCard(page, cards[3]!);
  await expect(shown.getByText('Geri sayım alınamadı', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown.getByText(/SANİYE/)).toHaveCount(0);
});

test('a swipe builds the next card while it slides in, and the card left is discarded once it has settled', async ({ page }) => {
  await page.goto('/');
  const first = page.getByTestId('card-millipiyango');
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Moved in steps, so the page gets a series of drag events and not a single jump. The button
  // stays down, which lets the half-finished slide be inspected.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  const next = page.getByTestId('card-sayisaloto');
  await expect(next.getByText('BÜYÜK İKRAMİYE', { exact: true })).toBeVisible();
  const halfway = (await next.boundingBox())!;
  // The incoming card's left edge lies inside the area the first card filled, so it is already
  // partly in view.
  expect(halfway.x).toBeLessThan(box.x + box.width);
  // From 80% to 10% of the width, a drag long enough to settle on the next game.
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Çılgın Sayısal Loto', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(first).toHaveCount(0);
  await expect(next).toBeVisible();
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 860 },
]) {
  test(`at ${viewport.width}×${viewport.height} every ball's number sits inside its ball with room to spare`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    // Milli Piyango is left out because it shows a series and no balls.
    for (const card of cards.slice(1)) {
      const shown = await showCard(page, card);
      // The row's test id starts with "ball-" as well and has to be excluded, or a whole row would
      // be measured as one ball.
      const balls = shown.locator('[data-testid^="ball-"]:not([data-testid="ball-row"])');
      await expect(balls.first()).toBeVisible();
      const fits = await balls.evaluateAll((els) =>
        els.map((ball) => {
          const b = ball.getBoundingClientRect();
          const r = b.width / 2;
          // The number's text: the ball itself where the circle is the text, else a text inside it.
          const label = [ball, ...Array.from(ball.querySelectorAll('[dir="auto"]'))].find(
            (t) => t.matches('[dir="auto"]') && getComputedStyle(t).visibility !== 'hidden',
          );
          const node = label?.firstChild;
          // A ball without a number gets values that fail both checks below.
          if (label === undefined || node === null || node === undefined) return { text: '', room: -1, cut: true };
          // A range measures the text itself, where the element's box could be wider than the
          // digits.
          const range = document.createRange();
          range.selectNodeContents(node);
          const t = range.getBoundingClientRect();
          const cx = b.x + r;
          const cy = b.y + b.height / 2;
          // The corner of the text farthest from the ball's centre, against the radius.
          const dx = Math.max(Math.abs(t.left - cx), Math.abs(t.right - cx));
          const dy = Math.max(Math.abs(t.top - cy), Math.abs(t.bottom - cy));
          // Room is the radius less the distance to the farthest corner. In a ball 40 wide, a
          // centred text of 20 × 16 gives 20 − hypot(10, 8) ≈ 7.2; below zero a corner would stick
          // out of the circle.
          return { text: label.textContent ?? '', room: r - Math.hypot(dx, dy), cut: label.scrollWidth > label.clientWidth };
        }),
      );
      for (const fit of fits) {
        expect(fit.cut, `${card.title} ${fit.text}`).toBe(false);
        expect(fit.room, `${card.title} ${fit.text}`).toBeGreaterThanOrEqual(1);
      }
    }
  });
}
