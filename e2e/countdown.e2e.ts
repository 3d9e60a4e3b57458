import { expect, test, type Locator } from '@playwright/test';

import { OperatorData } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

const data = new OperatorData(SAMPLE_NOW);
const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/** What the box shows. */
async function shown(countdown: Locator): Promise<string> {
  return squash((await countdown.textContent()) ?? '');
}

/** What the box is named while it shows `text`: the time left to the minute. */
const nameFor = (text: string) => (text.startsWith('01 DAKİKA') ? '1 dakika' : '1 dakikadan az');

const seconds = (text: string) => {
  const [minutes, , secs] = text.split(' ');
  return text.includes('DAKİKA') ? Number(minutes) * 60 + Number(secs) : Number(minutes);
};

test('the countdown ticks by the second and is named by the minute, also when a unit goes', async ({ page }) => {
  // Room for a slow load: the steps below need 62 s or more left when the clock stops.
  const summary = { ...data.summary('sanstopu'), drawTimestamp: SAMPLE_NOW.getTime() + 70_000 };
  await page.route('**/sisalsans/drawsblock.sanstopu.json', (route) => route.fulfill({ json: summary }));
  await page.clock.install({ time: SAMPLE_NOW });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şans Topu', exact: true }).click();
  const card = page.getByTestId('card-sanstopu');
  const countdown = card.getByTestId('countdown');
  await expect(countdown).toContainText('DAKİKA');
  // The clock has run on through the load; it stops just ahead of where it is.
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(pageNow + 500);

  let last = await shown(countdown);
  expect(last).toMatch(/^01 DAKİKA \d\d SANİYE$/);
  // Ticks that change digits only, then the one where the minutes go, then digits only again.
  for (const step of [1_000, 1_000, 10_000, 1_000, 1_000]) {
    await page.clock.runFor(step);
    const now = await shown(countdown);
    expect(now).toMatch(/^(01 DAKİKA )?\d\d SANİYE$/);
    expect(seconds(now)).toBe(seconds(last) - step / 1_000);
    await expect(card.getByRole('timer', { name: nameFor(now), exact: true })).toHaveCount(1);
    last = now;
  }
  expect(last).not.toContain('DAKİKA');
});
