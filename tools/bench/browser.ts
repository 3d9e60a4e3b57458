/**
 * What the bench measures in Chromium, on the app and on its reference pages alike: presentation
 * times of marked elements (Element Timing), from navigation start or from a click's or a file
 * pick's event time;
 * the renderer's CPU and frames over a quiet window; a month list, opened or picked; the heap over
 * game switches.
 * Each measurement opens a context of its own, so nothing is cached between them.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const VIEWPORT = { width: 412, height: 860 };
const LOAD_TIMEOUT_MS = 120_000;
/** A person reads a page for a moment before tapping on it: the time the app has to load ahead. */
const SETTLE_MS = 1000;

/** What the probe logs, followed by a mark's name, once that mark is painted. */
const PROBED = '__bench:painted:';

/** The marks: an app's element is marked by the probe, a reference page marks its own ("ready" once it is up). */
export type Mark = 'card' | 'list' | 'detail' | 'month' | 'outcome' | 'ready';

interface Probe {
  /** The event time of the last click, ms from navigation start. */
  clickAt?: number;
  /** The event time of the last file picked in a file input, ms from navigation start. */
  pickedAt?: number;
  /** Presentation time of each mark's first paint, ms from navigation start. */
  painted: Partial<Record<Mark, number>>;
  /** How many cards make the list that "month" waits for. */
  monthCards: number;
  /** A card that "month" is not: the first of the list shown before another month is picked. */
  staleCard?: Element | null;
}

interface ProbeWindow {
  __bench: Probe;
}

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
 * Runs in the page before its own scripts. Notes the last click's and the last file pick's event
 * times and each mark's presentation time; in the app it marks (with `elementtiming`, before they
 * are painted) the Milli Piyango card's jackpot, the first draw card of a list, a list's first
 * card once `monthCards` are there (and it is not the stale one), a detail's first row of balls
 * (one outside a list's cards) and the outcome of a ticket's result dialog.
 */
function probe({ jackpot, monthCards, probed }: { jackpot: string; monthCards: number; probed: string }): void {
  const bench: Probe = { painted: {}, monthCards };
  (window as unknown as ProbeWindow).__bench = bench;
  addEventListener('click', (event) => (bench.clickAt = event.timeStamp), { capture: true });
  addEventListener('change', (event) => (bench.pickedAt = event.timeStamp), { capture: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      const mark = entry.identifier as Mark;
      if (bench.painted[mark] !== undefined) continue;
      bench.painted[mark] = entry.renderTime || entry.loadTime;
      console.debug(probed + mark);
    }
  }).observe({ type: 'element', buffered: true });

  const shown = (el: Element) => el.closest('[aria-hidden="true"]') === null;
  const firstText = (scope: Element | null, text?: string) =>
    scope === null
      ? undefined
      : Array.from(scope.querySelectorAll('*')).find(
          (el) => el.childElementCount === 0 && (text === undefined ? (el.textContent ?? '') !== '' : el.textContent === text) && shown(el),
        );
  const marked = new Set<Mark>();
  const mark = (name: Mark, el: Element | undefined) => {
    if (el === undefined || marked.has(name)) return;
    marked.add(name);
    el.setAttribute('elementtiming', name);
  };
  new MutationObserver(() => {
    if (!marked.has('card') && jackpot !== '') mark('card', firstText(document.querySelector('[data-testid="card-millipiyango"]'), jackpot));
    const cards = document.querySelectorAll('[data-testid="detay-card"]');
    if (!marked.has('list')) mark('list', firstText(cards[0] ?? null));
    if (!marked.has('month') && cards.length >= bench.monthCards && cards[0] !== bench.staleCard) mark('month', firstText(cards[0] ?? null));
    if (!marked.has('outcome')) mark('outcome', document.querySelector('[data-testid="sonuc-ikramiye"]') ?? undefined);
    if (!marked.has('detail')) {
      const rows = Array.from(document.querySelectorAll('[data-testid="ball-row"]'));
      mark('detail', firstText(rows.find((row) => row.closest('[data-testid="detay-card"]') === null) ?? null));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** What the probe noted: its times only, as the page's elements do not leave the page. */
export const readProbe = (page: Page) =>
  page.evaluate(() => {
    const { clickAt, pickedAt, painted } = (window as unknown as ProbeWindow).__bench;
    return { clickAt, pickedAt, painted };
  });

/** Waits for `mark` to be painted, by the probe's message: polling would run the bench's code in the page. */
export const painted = (page: Page, mark: Mark, timeout = LOAD_TIMEOUT_MS) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === PROBED + mark, timeout });

interface Resource {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

const resources = (page: Page): Promise<Resource[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
  );

const isOperatorFile = (r: Resource) => new URL(r.name).pathname.startsWith('/sisalsans/');

export interface FirstPaint {
  /** Presentation time of the mark, ms from navigation start. */
  readonly at: number;
  /** What was fetched before it, by address (the page's own first). */
  readonly fetched: string[];
}

/** Puts the probe into `page`, for the app's marks (`jackpot` is the Milli Piyango card's, if any). */
export const addProbe = (page: Page, jackpot = '') => page.addInitScript(probe, { jackpot, monthCards: Number.MAX_SAFE_INTEGER, probed: PROBED });

/** A cold load of `url`, up to `mark` presented. */
export async function coldLoad(browser: Browser, url: string, cpuRate: number, mark: Mark, jackpot: string): Promise<FirstPaint> {
  const { context, page } = await open(browser, cpuRate);
  try {
    await addProbe(page, jackpot);
    const seen = painted(page, mark);
    await page.goto(url, { waitUntil: 'commit' });
    await seen;
    const at = (await readProbe(page)).painted[mark] ?? Number.NaN;
    const before = (await resources(page)).filter((r) => r.startTime < at);
    return { at, fetched: [url, ...before.map((r) => r.name)] };
  } finally {
    await context.close();
  }
}

export interface Pushed {
  /** From the click's event time to the pushed page's mark presented, ms. */
  readonly ms: number;
  /** The operator's files asked for after the click, in order, by path and query. */
  readonly asked: string[];
}

export interface PushStep {
  /** The page to open, and what is painted once it is up. */
  readonly url: string;
  readonly ready: Mark;
  /** What to click, once the page is up and has had its moment. */
  readonly target: (page: Page) => Locator;
  /** What the pushed page paints. */
  readonly mark: Mark;
}

/** Opens a page, lets it settle, clicks, and times the click to the next page's mark presented. */
export async function pushPage(browser: Browser, step: PushStep, cpuRate: number, jackpot: string): Promise<Pushed> {
  const { context, page } = await open(browser, cpuRate);
  try {
    await addProbe(page, jackpot);
    const up = painted(page, step.ready);
    await page.goto(step.url, { waitUntil: 'commit' });
    await up;
    await page.waitForTimeout(SETTLE_MS);
    const seen = painted(page, step.mark);
    await step.target(page).click();
    await seen;
    const { clickAt, painted: at } = await readProbe(page);
    const after = (await resources(page)).filter((r) => isOperatorFile(r) && r.startTime >= (clickAt ?? 0));
    const asked = after.sort((a, b) => a.startTime - b.startTime).map((r) => new URL(r.name).pathname + new URL(r.name).search);
    return { ms: (at[step.mark] ?? Number.NaN) - (clickAt ?? Number.NaN), asked };
  } finally {
    await context.close();
  }
}

/** From the end of the last month file's answer to the month's list presented, ms. */
async function answerToMonth(page: Page): Promise<number> {
  const at = (await readProbe(page)).painted.month ?? Number.NaN;
  const answered = (await resources(page))
    .filter((r) => new URL(r.name).pathname.startsWith('/sisalsans/result.'))
    .map((r) => r.responseEnd)
    .pop();
  return at - (answered ?? Number.NaN);
}

/** A month list of `cards` draws opened by its address: from the month's answer's end to the list presented, ms. */
export async function monthList(browser: Browser, url: string, cards: number): Promise<number> {
  const { context, page } = await open(browser, 1);
  try {
    await page.addInitScript(probe, { jackpot: '', monthCards: cards, probed: PROBED });
    const seen = painted(page, 'month');
    await page.goto(url, { waitUntil: 'commit' });
    await seen;
    return await answerToMonth(page);
  } finally {
    await context.close();
  }
}

export interface MonthChange {
  /** The page to open, and what is painted once it is up with its first month. */
  readonly url: string;
  readonly ready: Mark;
  /** Picks another month, once the page is up and has had its moment; `arm` comes just before the last click. */
  readonly pick: (page: Page, arm: () => Promise<void>) => Promise<void>;
}

/**
 * Another month of `cards` draws picked on a list that is up, as a month is browsed: from the new
 * month's answer's end to its list presented, ms.
 */
export async function monthChange(browser: Browser, change: MonthChange, cards: number): Promise<number> {
  const { context, page } = await open(browser, 1);
  try {
    await addProbe(page);
    const up = painted(page, change.ready);
    await page.goto(change.url, { waitUntil: 'commit' });
    await up;
    await page.waitForTimeout(SETTLE_MS);
    const seen = painted(page, 'month');
    await change.pick(page, () =>
      page.evaluate((count) => {
        const bench = (window as unknown as ProbeWindow).__bench;
        bench.monthCards = count;
        bench.staleCard = document.querySelector('[data-testid="detay-card"]');
      }, cards),
    );
    await seen;
    return await answerToMonth(page);
  } finally {
    await context.close();
  }
}

export interface LoadBytes {
  readonly requests: number;
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly totalRaw: number;
  readonly totalGzip: number;
  readonly fontsRaw: number;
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

export interface QuietCost {
  /** CPU time of every renderer process, ms per second. */
  readonly rendererMsPerS: number;
  /** Frames the page's compositor was woken for, per second. */
  readonly framesPerS: number;
}

type ProcessInfo = { processInfo: { type: string; id: number; cpuTime: number }[] };

/**
 * The CPU seconds of every thread of process `pid`, from the kernel's run time of each (ns), or
 * null where there is no such count (not Linux, or the process is gone).
 */
export function threadsCpuS(pid: number): number | null {
  try {
    return readdirSync(`/proc/${pid}/task`).reduce(
      (sum, task) => sum + Number(readFileSync(`/proc/${pid}/task/${task}/schedstat`, 'utf8').split(' ')[0]) / 1e9,
      0,
    );
  } catch {
    return null;
  }
}

/**
 * CPU seconds of every renderer process. The browser counts them in clock ticks (10 ms), which
 * over a quiet window of a few seconds is a tenth of what is measured; the kernel's count per
 * thread is taken instead where there is one.
 */
const rendererCpuS = async (cdp: CDPSession) =>
  ((await cdp.send('SystemInfo.getProcessInfo')) as ProcessInfo).processInfo
    .filter((p) => p.type === 'renderer')
    .reduce((sum, p) => sum + (threadsCpuS(p.id) ?? p.cpuTime), 0);

/**
 * Frames the compositor was woken for in a trace: its BeginFrame events (headless, only the page's
 * renderer has them). A running animation wakes it every frame even where nothing on screen moves.
 */
function framesOf(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string }[] };
  return traceEvents.filter((e) => e.name === 'BeginFrame').length;
}

/**
 * A page left alone over `seconds` once `ready` is visible and the load's own work is over: the
 * renderer's CPU and the frames it draws.
 */
export async function quietCost(
  browser: Browser,
  url: string,
  ready: (page: Page) => Locator,
  cpuRate: number,
  seconds: number,
): Promise<QuietCost> {
  const { context, page } = await open(browser, cpuRate);
  const system = await browser.newBrowserCDPSession();
  try {
    await page.goto(url);
    await ready(page).waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(2000);
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame', 'devtools.timeline'] });
    const started = performance.now();
    const cpuBefore = await rendererCpuS(system);
    await page.waitForTimeout(seconds * 1000);
    const cpuAfter = await rendererCpuS(system);
    const elapsedS = (performance.now() - started) / 1000;
    const frames = framesOf(await browser.stopTracing());
    return { rendererMsPerS: ((cpuAfter - cpuBefore) * 1000) / elapsedS, framesPerS: frames / elapsedS };
  } finally {
    await system.detach();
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
