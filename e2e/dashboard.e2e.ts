import { expect, test, type Locator, type Page } from '@playwright/test';

import { OperatorData, type GameKey } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

const data = new OperatorData(SAMPLE_NOW);

interface Card {
  readonly key: GameKey;
  readonly title: string;
  /** Digits the jackpot loses: the last two on Milli Piyango, three on the number games. */
  readonly drop: number;
  readonly countdown: string;
}

const cards: readonly Card[] = [
  { key: 'millipiyango', title: 'Milli Piyango', drop: 2, countdown: '06 GÜN 03 SAAT 00 DAKİKA 00 SANİYE' },
  { key: 'sayisaloto', title: 'Çılgın Sayısal Loto', drop: 3, countdown: '45 SANİYE' },
  { key: 'superloto', title: 'Süper Loto', drop: 3, countdown: '01 GÜN 02 SAAT 03 DAKİKA 04 SANİYE' },
  { key: 'sanstopu', title: 'Şans Topu', drop: 3, countdown: '03 SAAT 00 DAKİKA 00 SANİYE' },
  { key: 'onnumara', title: 'On Numara', drop: 3, countdown: '02 GÜN 00 SAAT 00 DAKİKA 00 SANİYE' },
];

const summaryFile: Record<GameKey, string> = {
  millipiyango: 'drawsblock.millypiyango.json',
  sayisaloto: 'drawsblock.saysaloto.json',
  superloto: 'drawsblock.superloto.json',
  sanstopu: 'drawsblock.sanstopu.json',
  onnumara: 'drawsblock.onnumara.json',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** Lira with "." between groups of three, after dropping the last digits. */
function lira(total: string, drop: number): string {
  const digits = String(Math.round(Number(total))).slice(0, -drop);
  return `${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} TL`;
}

/** "MM/DD/YYYY" shown as "DD/MM/YYYY". */
const dayFirst = (usDate: string) => `${usDate.slice(3, 5)}/${usDate.slice(0, 2)}/${usDate.slice(6)}`;

function istanbulDateTime(ms: number): string {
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

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

async function openHome(page: Page) {
  await page.clock.setFixedTime(SAMPLE_NOW);
  await page.goto('/');
}

async function showCard(page: Page, card: Card): Promise<Locator> {
  await page.getByRole('tab', { name: card.title, exact: true }).click();
  const shown = page.getByTestId(`card-${card.key}`);
  await expect(shown).toBeVisible();
  return shown;
}

const ballLabels = (scope: Locator, kind: string) =>
  scope.getByTestId(`ball-${kind}`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

test.describe('game cards on the sample operator', () => {
  for (const card of cards) {
    test(`${card.title}: jackpot, latest draw, next draw and countdown`, async ({ page }) => {
      const summary = data.summary(card.key);
      await openHome(page);
      const shown = await showCard(page, card);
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
      await expect.poll(async () => squash(await shown.getByTestId('countdown').textContent() ?? '')).toBe(card.countdown);

      if (card.key === 'millipiyango') {
        await has(text(summary.winning_serie));
        await expect(shown.getByTestId('ball-main')).toHaveCount(0);
      } else if (card.key === 'onnumara') {
        const lines = [summary.latestDrawL1, summary.latestDrawL2, summary.latestDrawL3].map(numbers);
        const rows = shown.getByTestId('ball-row');
        await expect(rows).toHaveCount(3);
        for (const [i, line] of lines.entries()) expect(await ballLabels(rows.nth(i), 'main')).toEqual(line.map(String));
      } else {
        expect(await ballLabels(shown, 'main')).toEqual(numbers(summary.latestDraw).map(String));
        const jolly = card.key === 'superloto' ? [] : numbers(summary.numberJolly).slice(0, 1);
        expect(await ballLabels(shown, 'jolly')).toEqual(jolly.map((n) => `Joker ${n}`));
        const star = card.key === 'sayisaloto' ? numbers(summary.superstar).slice(0, 1) : [];
        expect(await ballLabels(shown, 'superstar')).toEqual(star.map((n) => `SüperStar ${n}`));
      }
    });
  }

  test('the countdown runs down from the fixed end and stops at zero', async ({ page }) => {
    await page.clock.install({ time: SAMPLE_NOW });
    await page.goto('/');
    const shown = await showCard(page, cards[1]!);
    const countdown = shown.getByTestId('countdown');
    await expect(countdown).toContainText('SANİYE');
    await page.clock.fastForward(10_000);
    await expect.poll(async () => Number(squash((await countdown.textContent()) ?? '').split(' ')[0])).toBeLessThanOrEqual(35);
    await page.clock.fastForward(60_000);
    await expect.poll(async () => squash((await countdown.textContent()) ?? '')).toBe('00 SANİYE');
  });

  test('a draw that has just passed shows 00 SANİYE', async ({ page }) => {
    const summary = { ...data.summary('sanstopu'), drawTimestamp: SAMPLE_NOW.getTime() - 3_600_000 };
    await page.route(`**/sisalsans/${summaryFile.sanstopu}`, (route) => route.fulfill({ json: summary }));
    await openHome(page);
    const shown = await showCard(page, cards[3]!);
    await expect.poll(async () => squash(await shown.getByTestId('countdown').textContent() ?? '')).toBe('00 SANİYE');
  });
});

test('while loading the home tab shows the icons, a progress indicator and an empty 50-high strip', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/sisalsans/${summaryFile.onnumara}`, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  for (const card of cards) await expect(page.getByRole('tab', { name: card.title, exact: true })).toBeVisible();
  await expect(page.getByLabel('Yükleniyor')).toBeVisible();
  await expect(page.getByText('BÜYÜK İKRAMİYE')).toHaveCount(0);
  release();
  await expect(page.getByTestId('card-millipiyango')).toBeVisible();
  const slot = await page.getByTestId('banner-slot').boundingBox();
  expect(slot).toMatchObject({ width: 320, height: 50 });
});

test('moving between games builds the card shown anew, and its store fetches again', async ({ page }) => {
  const milliRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(summaryFile.millipiyango)) milliRequests.push(r.url());
  });
  await openHome(page);
  await expect(page.getByTestId('card-millipiyango')).toBeVisible();
  await expect.poll(() => milliRequests.length).toBe(2);
  await showCard(page, cards[1]!);
  await expect(page.getByTestId('card-millipiyango')).toHaveCount(0);
  await showCard(page, cards[0]!);
  await expect.poll(() => milliRequests.length).toBe(3);
});

test('with the operator down every game shows the failure page, and Tekrar Dene loads again', async ({ page }) => {
  await page.route('**/sisalsans/drawsblock.*', (route) => route.abort());
  await openHome(page);
  for (const card of cards) {
    await page.getByRole('tab', { name: card.title, exact: true }).click();
    await expect(page.getByText('Sonuçlar alınamadı', { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0);
  await page.unroute('**/sisalsans/drawsblock.*');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('card-millipiyango')).toBeVisible();
});

test('Tüm Çekilişleri Göster opens the draw list over the home tab, and back returns to the card', async ({ page }) => {
  await openHome(page);
  const shown = await showCard(page, cards[3]!);
  await shown.getByRole('button', { name: 'Tüm Çekilişleri Göster' }).click();
  await expect(page.getByTestId('detay-card').first()).toBeVisible();
  await page.getByLabel('Geri').click();
  await expect(page.getByTestId('card-sanstopu')).toBeVisible();
});
