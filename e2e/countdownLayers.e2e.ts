import { expect, test } from '@playwright/test';

import { SAMPLE_NOW } from './sampleNow';

interface Layer {
  readonly backendNodeId?: number;
  readonly drawsContent: boolean;
}

/** What a composited layer that draws shows: the page itself, a countdown digit, or something else. */
function kindOf(this: Node): string {
  const element = this instanceof HTMLElement ? this : this.parentElement;
  if (element === null || element === document.documentElement || element === document.body) return 'page';
  const slot = element.parentElement;
  if (element.closest('[data-testid="countdown"]') !== null && slot?.style.contain === 'strict' && element.style.position === 'absolute') return 'digit';
  return element.outerHTML.slice(0, 200);
}

// A running slide keeps the compositor drawing; the fewer layers it draws, the less each frame costs.
test('a sliding digit is the only layer the countdown adds to the page', async ({ page }) => {
  // The sample's draws are ahead of this instant; the clock runs on from it.
  await page.clock.install({ time: SAMPLE_NOW });
  await page.goto('/');
  await expect(page.getByTestId('card-millipiyango').getByTestId('countdown')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.getDocument');
  const trees: Layer[][] = [];
  cdp.on('LayerTree.layerTreeDidChange', ({ layers }: { layers?: Layer[] }) => trees.push(layers ?? []));
  await cdp.send('LayerTree.enable');

  const kinds = new Map<number, string>();
  const kindsSeen = async () => {
    for (const layer of trees.flat()) {
      if (!layer.drawsContent || layer.backendNodeId === undefined || kinds.has(layer.backendNodeId)) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: kindOf.toString(),
        returnByValue: true,
      });
      kinds.set(layer.backendNodeId, String(result.value));
    }
    return new Set(kinds.values());
  };
  // Ticks come once a second: a slide seen, then the page at rest again.
  await expect.poll(async () => (await kindsSeen()).has('digit') && trees.length >= 3, { timeout: 5_000 }).toBe(true);
  expect([...(await kindsSeen())].sort()).toEqual(['digit', 'page']);
  await cdp.detach();
});
