/**
 * What the bench measures in Chromium: a cold first load, the countdown's steady cost, a month
 * list of many draws, and the heap over many game switches. Each measurement opens a context of
 * its own, so nothing is cached between them.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

const VIEWPORT = { width: 412, height: 860 };
const LOAD_TIMEOUT_MS = 120_000;

/** Painted: a frame after it exists, then the task after that frame (the paint has happened by then). */
type Painted = (then: (at: number) => void) => void;

interface Probe {
  card?: number;
  monthPainted?: number;
}

interface ProbeWindow {
  __bench: Probe;
}

/** What the probe logs once a figure is in, so the bench waits without running code in the page. */
const PROBED = '__bench:probed';

export interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh context at phone size in Istanbul, its CPU slowed `cpuRate` times. */
export async function open(browser: Browser, cpuRate: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/Istanbul', locale: 'tr-TR' });
  // tsx wraps named inner functions in a `__name` helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/**
 * Runs in the page before its own scripts: notes when the Milli Piyango card's jackpot text is
 * painted, and when `monthCards` draw cards of a month list are.
 */
function probe({ jackpot, monthCards, probed }: { jackpot: string; monthCards: number; probed: string }): void {
  const bench: Probe = {};
  (window as unknown as ProbeWindow).__bench = bench;
  const painted: Painted = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });

  let cardSeen = false;
  let monthSeen = false;
  const jackpotShown = () => {
    const card = document.querySelector('[data-testid="card-millipiyango"]');
    if (card === null) return false;
    return Array.from(card.querySelectorAll('*')).some(
      (el) => el.childElementCount === 0 && el.textContent === jackpot && el.closest('[aria-hidden="true"]') === null,
    );
  };
  const observer = new MutationObserver(() => {
    if (!cardSeen && jackpotShown()) {
      cardSeen = true;
      painted((at) => {
        bench.card = at;
        console.debug(probed);
      });
    }
    if (!monthSeen && document.querySelectorAll('[data-testid="detay-card"]').length >= monthCards) {
      monthSeen = true;
      painted((at) => {
        bench.monthPainted = at;
        console.debug(probed);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__bench);

/**
 * Opens `url` and waits for the probe's message. Polling from the bench would load Playwright's
 * own script into the page in the middle of the load it measures.
 */
async function loadUntilProbed(page: Page, url: string, timeout: number): Promise<void> {
  const probed = page.waitForEvent('console', { predicate: (message) => message.text() === PROBED, timeout });
  await page.goto(url, { waitUntil: 'commit' });
  await probed;
}

export interface LoadBytes {
  readonly requests: number;
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly totalRaw: number;
  readonly totalGzip: number;
  readonly fontsRaw: number;
}

export interface ColdLoad {
  /** First contentful paint: the shell's title bar, tab bar and progress indicator. */
  readonly shellPaint: number;
  readonly firstCard: number;
  /** From each summary answer's end to the start of the next summary request, ms. */
  readonly answerGaps: number[];
  /** What was fetched before the first card, by address. */
  readonly fetched: string[];
}

/** One cold load of the home tab, up to the first card's jackpot painted. */
export async function coldLoad(browser: Browser, url: string, cpuRate: number, jackpot: string): Promise<ColdLoad> {
  const { context, page } = await open(browser, cpuRate);
  try {
    await page.addInitScript(probe, { jackpot, monthCards: Number.MAX_SAFE_INTEGER, probed: PROBED });
    await loadUntilProbed(page, url, LOAD_TIMEOUT_MS);
    const { card } = await readProbe(page);
    // Read from the timeline, not the probe's observer, whose entries may still be on their way.
    const shellPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    const before = resources.filter((r) => r.startTime < (card ?? 0));
    const summaries = before.filter((r) => r.name.includes('/sisalsans/drawsblock.')).sort((a, b) => a.startTime - b.startTime);
    const answerGaps = summaries.slice(1).map((r, i) => r.startTime - summaries[i]!.responseEnd);
    return { shellPaint: shellPaint ?? Number.NaN, firstCard: card ?? Number.NaN, answerGaps, fetched: [url, ...before.map((r) => r.name)] };
  } finally {
    await context.close();
  }
}

/** The bytes of what a load fetched, fetched again here: raw, and gzipped as a server would send them. */
export async function loadBytes(addresses: readonly string[]): Promise<LoadBytes> {
  let jsRaw = 0;
  let jsGzip = 0;
  let totalRaw = 0;
  let totalGzip = 0;
  let fontsRaw = 0;
  for (const address of addresses) {
    const body = Buffer.from(await (await fetch(address)).arrayBuffer());
    const gzip = gzipSync(body).length;
    const path = new URL(address).pathname;
    totalRaw += body.length;
    totalGzip += gzip;
    if (path.endsWith('.js')) {
      jsRaw += body.length;
      jsGzip += gzip;
    }
    if (/\.(ttf|otf|woff2?)$/.test(path)) fontsRaw += body.length;
  }
  return { requests: addresses.length, jsRaw, jsGzip, totalRaw, totalGzip, fontsRaw };
}

export interface CountdownCost {
  /** Main-thread task time, ms per second. */
  readonly mainThreadMsPerS: number;
  readonly styleRecalcsPerS: number;
  readonly layoutsPerS: number;
  /** DOM mutations outside the countdown's box over the whole window. */
  readonly domChangesOutside: number;
  readonly domChangesInside: number;
}

interface MutationCount {
  __mutations: { inside: number; outside: number };
}

const metric = (metrics: { name: string; value: number }[], name: string) => metrics.find((m) => m.name === name)?.value ?? 0;

/** The home tab left alone with the Milli Piyango countdown running, over `seconds`. */
export async function countdownCost(browser: Browser, url: string, cpuRate: number, seconds: number): Promise<CountdownCost> {
  const { context, page, cdp } = await open(browser, cpuRate);
  try {
    await page.goto(url);
    const countdown = page.getByTestId('card-millipiyango').getByTestId('countdown');
    await countdown.waitFor({ timeout: LOAD_TIMEOUT_MS });
    // Past the load's own work and the first slides.
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      const counts = { inside: 0, outside: 0 };
      (window as unknown as MutationCount).__mutations = counts;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target;
          const element = node instanceof Element ? node : node.parentElement;
          if (element?.closest('[data-testid="countdown"]')) counts.inside += 1;
          else counts.outside += 1;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await cdp.send('Performance.enable');
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    await page.waitForTimeout(seconds * 1000);
    const after = (await cdp.send('Performance.getMetrics')).metrics;
    const counts = await page.evaluate(() => (window as unknown as MutationCount).__mutations);
    const elapsed = metric(after, 'Timestamp') - metric(before, 'Timestamp');
    const per = (name: string, scale = 1) => ((metric(after, name) - metric(before, name)) * scale) / elapsed;
    return {
      mainThreadMsPerS: per('TaskDuration', 1000),
      styleRecalcsPerS: per('RecalcStyleCount'),
      layoutsPerS: per('LayoutCount'),
      domChangesOutside: counts.outside,
      domChangesInside: counts.inside,
    };
  } finally {
    await context.close();
  }
}

/**
 * A month list of `cards` draws: from the month's answer's end to that many draw cards painted, ms;
 * undefined when the page shows no such list.
 */
export async function monthList(browser: Browser, url: string, cards: number, waitMs: number): Promise<number | undefined> {
  const { context, page } = await open(browser, 1);
  try {
    await page.addInitScript(probe, { jackpot: '', monthCards: cards, probed: PROBED });
    try {
      await loadUntilProbed(page, url, waitMs);
    } catch {
      return undefined;
    }
    const { monthPainted } = await readProbe(page);
    const answered = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.includes('/sisalsans/result.'))
        .map((e) => e.responseEnd)
        .pop(),
    );
    return answered === undefined || monthPainted === undefined ? undefined : monthPainted - answered;
  } finally {
    await context.close();
  }
}

export interface HeapGrowth {
  readonly beforeBytes: number;
  readonly afterBytes: number;
}

export interface SwitchedGame {
  readonly key: string;
  /** The name of its tab. */
  readonly title: string;
}

/** The JS heap after a collection, before and after `switches` game switches on the home tab. */
export async function heapOverSwitches(
  browser: Browser,
  url: string,
  games: readonly SwitchedGame[],
  switches: number,
): Promise<HeapGrowth> {
  const { context, page, cdp } = await open(browser, 1);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // A card has fetched for itself once its countdown is up.
  const shown = (game: SwitchedGame) =>
    page.getByTestId(`card-${game.key}`).getByTestId('countdown').waitFor({ timeout: LOAD_TIMEOUT_MS });
  try {
    await page.goto(url);
    await shown(games[0]!);
    const beforeBytes = await used();
    for (let i = 1; i <= switches; i += 1) {
      const game = games[i % games.length]!;
      await page.getByRole('tab', { name: game.title, exact: true }).click();
      await shown(game);
    }
    return { beforeBytes, afterBytes: await used() };
  } finally {
    await context.close();
  }
}
