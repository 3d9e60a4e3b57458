import { expect, test, type Locator } from '@playwright/test';

import { OperatorData } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

const data = new OperatorData(SAMPLE_NOW);
const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/** What the box shows, and what it is named, as the same text when they agree. */
async function shownAndNamed(countdown: Locator): Promise<string> {
  const [shown, label] = await Promise.all([countdown.textContent(), countdown.getAttribute('aria-label')]);
  const text = squash(shown ?? '');
  return text === squash(label ?? '') ? text : `shows "${text}", named "${label ?? ''}"`;
}

const seconds = (text: string) => {
  const [minutes, , secs] = text.split(' ');
  return text.includes('DAKİKA') ? Number(minutes) * 60 + Number(secs) : Number(minutes);
};

test('the countdown is a timer named by the time it shows, tick by tick and when a unit goes', async ({ page }) => {
  const summary = { ...data.summary('sanstopu'), drawTimestamp: SAMPLE_NOW.getTime() + 65_000 };
  await page.route('**/sisalsans/drawsblock.sanstopu.json', (route) => route.fulfill({ json: summary }));
  await page.clock.install({ time: SAMPLE_NOW });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şans Topu', exact: true }).click();
  const card = page.getByTestId('card-sanstopu');
  const countdown = card.getByTestId('countdown');
  await expect(countdown).toContainText('DAKİKA');
  await page.clock.pauseAt(SAMPLE_NOW.getTime() + 2_000);

  let last = await shownAndNamed(countdown);
  expect(last).toMatch(/^01 DAKİKA \d\d SANİYE$/);
  // Ticks that change digits only, then the one where the minutes go, then digits only again.
  for (const step of [1_000, 1_000, 10_000, 1_000, 1_000]) {
    await page.clock.runFor(step);
    const now = await shownAndNamed(countdown);
    expect(now).toMatch(/^(01 DAKİKA )?\d\d SANİYE$/);
    expect(seconds(now)).toBe(seconds(last) - step / 1_000);
    await expect(card.getByRole('timer', { name: now, exact: true })).toHaveCount(1);
    last = now;
  }
  expect(last).not.toContain('DAKİKA');
});
