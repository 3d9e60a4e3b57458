/*
 * These tests check the app's dialogs and drop-down menus as a keyboard or screen reader user
 * meets them, and the size of the controls around them. Each DialogCase brings the page to the
 * point where one control opens a dialog; a shared test then opens it, tries to leave it with Tab,
 * and closes it in two ways. Focus is read from the document, while what a screen reader reaches
 * comes from the browser's accessibility tree. A second group walks through the ticket screens and
 * a draw list and measures their controls.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sampleSerials } from '../tools/operator/data';
import { LEAST_TOUCH_TARGET } from './pageWalk';
import { SAMPLE_NOW } from './sampleNow';

/**
 * One dialog for the shared test. The control that open returns must not have been pressed yet:
 * the test does that itself, twice.
 */
interface DialogCase {
  readonly name: string;
  /** A name on the page behind the dialog. */
  readonly behind: string;
  /** Opens the page and gives the control that opens the dialog. */
  readonly open: (page: Page) => Promise<Locator>;
  /** The dialog's accessible name. */
  readonly headline: string;
  /** A control the dialog takes the focus to, or holds. */
  readonly inside: (dialog: Locator) => Locator;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const dialogCases: readonly DialogCase[] = [
  {
    name: 'the ticket result dialog',
    behind: 'Anasayfa',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Sorgula').click();
      await page.getByLabel('Bilet Seri No').fill(sampleSerials.nowin);
      // The serial is filled in beforehand, so pressing this button is all that is left to bring
      // up the result.
      return page.getByRole('button', { name: 'KUPON SORGULA' });
    },
    headline: 'Kazanamadın :(',
    inside: (dialog) => dialog.getByRole('button', { name: 'Tekrar Dene' }),
  },
  {
    name: 'the month drop-down of a draw list',
    behind: 'Geri',
    open: async (page) => {
      // Set before loading, so the list opens on the sample's month.
      await page.clock.setFixedTime(SAMPLE_NOW);
      await page.goto('/cekilisler/sanstopu');
      // Matched by its beginning, since the rest of the name is the month chosen.
      return page.getByRole('button', { name: /^Ay: / });
    },
    headline: 'Ay',
    // The keyboard starts on the month shown.
    inside: (dialog) => dialog.getByRole('menu', { name: 'Ay' }).locator('[role=menuitem][aria-selected=true]'),
  },
  {
    name: "the generator's column-count drop-down",
    behind: 'Anasayfa',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Oluştur').click();
      return page.getByRole('button', { name: 'Kolon sayısı: 1', exact: true });
    },
    headline: 'Kolon sayısı',
    inside: (dialog) => dialog.getByRole('menuitem', { name: '1', exact: true }),
  },
];

/**
 * Also true when the dialog element itself has the focus, as an element contains itself.
 */
const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

/** Names of the page's accessibility tree that a screen reader can reach, as Chromium builds it. */
async function reachableNames(page: Page): Promise<string[]> {
  // A DevTools protocol session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: string } }[] };
  await cdp.detach();
  // Ignored nodes are those the browser keeps from assistive technology; a node without a name
  // counts as an empty string.
  return nodes.filter((node) => !node.ignored).map((node) => node.name?.value ?? '');
}

test.describe('dialogs and menus', () => {
  for (const dialogCase of dialogCases) {
    test(`${dialogCase.name}: a named modal that keeps the focus, closes on Escape and "Kapat", and gives the focus back`, async ({ page }) => {
      const opener = await dialogCase.open(page);
      // Opened by keyboard from a focused control, so there is a definite element for the focus to
      // return to.
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: dialogCase.headline, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialogCase.inside(dialog)).toBeFocused();
      // The page behind is out of reach: of the keyboard, and of the screen reader.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        // Three steps forward and four back end one before the start, so the focus is pushed both
        // ways; it is checked after each key.
        await page.keyboard.press(key);
        expect(await focusInside(dialog)).toBe(true);
      }
      const names = await reachableNames(page);
      expect(names).toContain(dialogCase.headline);
      // This absence means something only because the same name is found again at the end, once
      // the dialog is closed.
      expect(names).not.toContain(dialogCase.behind);
      expect(names).not.toContain('Close modal');

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The focus must be back on the opener, or a keyboard user would lose their place.
      await expect(opener).toBeFocused();

      await opener.focus();
      await page.keyboard.press('Enter');
      const backdrop = page.getByRole('button', { name: 'Kapat', exact: true });
      await expect(backdrop).toBeAttached();
      // A click aims at the centre by default, where the dialog may lie on top; a point near the
      // corner hits the backdrop.
      await backdrop.click({ position: { x: 4, y: 4 } });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(opener).toBeFocused();
      expect(await reachableNames(page)).toContain(dialogCase.behind);
    });
  }
});

test.describe('touch targets of the ticket screens and the drop-downs', () => {
  // Measured once it has been laid out: a page still coming in may show a control before its final size.
  const bigEnough = async (control: Locator) => {
    // The smaller side stands for both: 120 × 40 counts as 40. A control without a box counts as
    // 0, so the poll goes on until it is laid out.
    const side = async () => {
      const box = await control.boundingBox();
      return Math.min(box?.width ?? 0, box?.height ?? 0);
    };
    await expect.poll(side, { message: control.toString() }).toBeGreaterThanOrEqual(LEAST_TOUCH_TARGET);
  };

  test(`every control is at least ${LEAST_TOUCH_TARGET} × ${LEAST_TOUCH_TARGET} px`, async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Tarat').click();
    await bigEnough(page.getByRole('button', { name: 'Fotoğraftan Tara' }));
    await tab(page, 'Sorgula').click();
    await page.getByLabel('Bilet Seri No').fill(sampleSerials.wait);
    await bigEnough(page.getByRole('button', { name: 'KUPON SORGULA' }));
    await page.getByRole('button', { name: 'KUPON SORGULA' }).click();
    await bigEnough(page.getByRole('dialog').getByRole('button', { name: 'Tekrar Dene' }));
    // The result dialog has to be closed first, as the tabs behind it can't be reached while it is
    // open.
    await page.keyboard.press('Escape');
    await tab(page, 'Oluştur').click();
    await bigEnough(page.getByRole('button', { name: 'Kolon sayısı: 1', exact: true }));
    // The ticket screens above run on the real time; only the draw list needs the sample's.
    await page.clock.setFixedTime(SAMPLE_NOW);
    await page.goto('/cekilisler/sanstopu');
    for (const name of [/^Ay: /, /^Yıl: /]) await bigEnough(page.getByRole('button', { name }));
    await page.getByRole('button', { name: /^Yıl: / }).click();
    // The year menu is open at this point, so its entries are measured as well as the button that
    // opens it.
    for (const entry of await page.getByRole('menuitem').all()) await bigEnough(entry);
  });
});
