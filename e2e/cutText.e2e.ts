import { expect, test, type Page } from '@playwright/test';

import { blockVideoHosts, GAMES, historyPages, PHONE_SIZES } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

/**
 * Every visible text kept to its lines (one, or a clamped few) whose content does not fit its
 * box: what the browser cuts, with or without "…". A line is measured by its own range too, since
 * a box that clips without scrolling reports no overflow.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = el.textContent?.trim() ?? '';
      if (text === '' || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]:not([role="timer"] *)') !== null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (!oneLine && !clamped && style.textOverflow !== 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const content = range.getBoundingClientRect();
      // A wrapped text's range takes in the spaces that hang at its lines' ends: only its height tells.
      const wider = !clamped && (el.scrollWidth > el.clientWidth || content.width > box.width + 0.01);
      const taller = clamped && el.scrollHeight > el.clientHeight + 1;
      if (wider || taller) cut.push(`"${text}" (${content.width.toFixed(2)} in ${box.width.toFixed(2)})`);
    }
    return cut;
  });
}

for (const size of PHONE_SIZES) {
  test(`no text is cut at ${size.width}×${size.height}: the home cards, every draw list and draw`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    await blockVideoHosts(page);
    await page.clock.install({ time: SAMPLE_NOW });
    const found: string[] = [];
    const check = async (where: string) => {
      // A text is sized once its box is laid out: what stays cut after that is cut for good.
      await expect.poll(() => cutTexts(page), { message: where, timeout: 3_000 }).toEqual([]).catch(async () => {
        found.push(...(await cutTexts(page)).map((t) => `${where}: ${t}`));
      });
    };

    await page.goto('/');
    for (const game of GAMES) {
      await page.getByTestId('game-tab-' + game).click();
      await expect(page.getByTestId(`card-${game}`).getByRole('timer')).toBeVisible();
      await check(`home, ${game}`);
    }
    for (const { address, ready } of historyPages()) {
      await page.goto(address);
      await page.locator(ready).first().waitFor();
      await check(address);
    }
    expect(found).toEqual([]);
  });
}
