/**
 * The performance bench: builds the web export, serves it and the reference pages of ref/ with the
 * web server, in front of the sample operator behind a delaying proxy, drives Debian's Chromium
 * and prints each figure of the app beside its reference, measured in the same run, interleaved.
 *
 *   npm run bench -- --help
 *
 * Exits 1 when a measured figure misses its budget, 2 on bad usage; a figure that cannot be
 * measured shows "n/a" and fails nothing.
 */
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../chromium';
import { buildWeb } from '../web/buildWeb';
import {
  coldLoad,
  heapOverSwitches,
  loadBytes,
  monthChange,
  monthList,
  pushPage,
  quietCost,
  type LoadBytes,
  type Mark,
  type QuietCost,
} from './browser';
import { USAGE, parseOptions, type Options } from './options';
import { appPhoto, cameraBrowser, photoCheck, refPhoto, ticketPhoto, type PhotoRun } from './scanner';
import { drawsBack, loadRows, MONTH_DRAWS, serverLoads, type LoadFigures } from './serverLoad';
import { REF_PATH, startStack, type Stack } from './stack';
import { atMost, interleaved, missed, pairedRatios, showSpread, spread, table, verdict, type Budget, type Row } from './stats';

/**
 * Milliseconds the proxy holds back the operator's answers in the first card runs. Each delay is
 * combined with each CPU rate, so these two lists give six pairs of app and reference.
 */
const DELAYS_MS = [0, 100, 300] as const;
const CPU_RATES = [1, 4] as const;
const PUSH_DELAY_MS = 100;
/** The pushed pages' budget holds at 1×; at 4× they are shown for what a slow phone sees. */
const PUSH_CPU_RATES = [1, 4] as const;
const SCAN_CPU_RATES = [1, 4] as const;
const SWITCHES = 40;
/** A month's run takes a second or two and its figure is a few frames, which move from run to run: it gets more runs. */
const MONTH_RUNS_PER_RUN = 3;

/**
 * The games the heap measurement switches between; the keys are those used in the app's paths and
 * test ids, the titles are the names shown.
 */
const GAMES = [
  { key: 'millipiyango', title: 'Milli Piyango' },
  { key: 'sayisaloto', title: 'Çılgın Sayısal Loto' },
  { key: 'superloto', title: 'Süper Loto' },
  { key: 'sanstopu', title: 'Şans Topu' },
  { key: 'onnumara', title: 'On Numara' },
] as const;

/** The first card's budgets, per CPU rate and delay; none at D = 0, where the bundle is all there is. */
const FIRST_CARD_BUDGETS: Record<number, Record<number, number>> = { 1: { 100: 1.15, 300: 1.08 }, 4: { 100: 1.5, 300: 1.25 } };

/** The jackpot as the Milli Piyango card shows it: hundredths dropped, "." between groups of three. */
function milliJackpot(stack: Stack): string {
  // The summary's total counts hundredths. It is rounded first so that the last two characters of
  // the string are sure to be the hundredths and not part of a fraction: 1234567800 becomes
  // "12345678" and then "12.345.678 TL". The `\B` in the pattern keeps a dot from being put before
  // the first digit, as it would be for "123456".
  const total = String(stack.operator.data.summary('millipiyango').jackpotTotal);
  const lira = String(Math.round(Number(total))).slice(0, -2);
  return `${lira.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} TL`;
}

/** The operator's "now" as a month and year in Istanbul, where the list opens. */
function istanbulMonth(stack: Stack): { month: number; year: number } {
  // The zone matters around midnight at a month's end: Istanbul is three hours ahead of UTC, so
  // 22:00 UTC on the last day of January is already February there. Months count from 1 here,
  // unlike `Date.getMonth`.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Istanbul', month: 'numeric', year: 'numeric' }).formatToParts(
    new Date(stack.operator.data.now),
  );
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { month: part('month'), year: part('year') };
}

/** A figure of the app and of its reference, run for run. */
interface Paired {
  readonly app: number[];
  readonly reference: number[];
}

interface LoadPair extends Paired {
  readonly delayMs: number;
  readonly cpuRate: number;
}

interface RatePair extends Paired {
  readonly cpuRate: number;
}

/**
 * All that one bench run measured, before any judgement. `rows` turns it into the printed table,
 * and `main` writes it to the JSON file as it stands, so renaming a field changes that file too.
 */
interface Figures {
  readonly machine: { readonly cpus: number; readonly cpuModel: string; readonly node: string; readonly chromium: string };
  readonly runs: number;
  readonly quick: boolean;
  readonly bytes: LoadBytes;
  readonly firstCard: LoadPair[];
  readonly list: RatePair[];
  readonly detail: RatePair[];
  readonly scan: RatePair[];
  readonly photo: { readonly app: PhotoRun[]; readonly reference: PhotoRun[] };
  readonly countdown: { readonly app: QuietCost[]; readonly reference: QuietCost[] };
  /** Another month picked on a list that is up. */
  readonly month: Paired;
  /** A month's list opened by its address, its answer coming during the page's start-up. */
  readonly monthOpened: Paired;
  /**
   * Heap after the switches minus heap before them, so it is negative when the heap shrank.
   */
  readonly heapGrowthKB: number;
  readonly switches: number;
  readonly summaryLoad: LoadFigures;
  readonly monthLoad: LoadFigures;
}

/** A fresh web server for one run, so that nothing an earlier run fetched is served from its cache. */
async function withServer<T>(stack: Stack, run: (url: string) => Promise<T>): Promise<T> {
  const server = await stack.webServer();
  try {
    // The `await` is needed: without it the `finally` would close the server while the run is
    // still loading pages from it.
    return await run(server.url);
  } finally {
    await server.close();
  }
}

/**
 * Builds the address of a reference page. Each path to ask for becomes an `ask` parameter of its
 * own, in the given order; `searchParams` escapes it, so a path with a query such as
 * `?cache=false` stays whole inside its parameter instead of mixing with the page's own.
 */
const refUrl = (base: string, page: string, asked: readonly string[] = [], mark?: Mark) => {
  const url = new URL(`${REF_PATH}${page}`, base);
  for (const path of asked) url.searchParams.append('ask', path);
  if (mark !== undefined) url.searchParams.set('timing', mark);
  return url.href;
};

/** A page of the app pushed by a click: where it starts, what is painted once it is up, what to click, what the pushed page paints. */
interface PushedApp {
  readonly path: string;
  readonly ready: Mark;
  readonly target: (page: Page) => Locator;
  readonly mark: Mark;
}

/** A pushed page of the app beside the reference that asks for the files the app's run asked for. */
async function pushed(
  browser: Browser,
  stack: Stack,
  runs: number,
  jackpot: string,
  app: PushedApp,
  cpuRate: number,
): Promise<RatePair> {
  // Shared between the two callbacks below: an app run stores the files it asked for, and the next
  // reference run passes them to its page. The app's callback therefore has to run first; a
  // reference run before it would ask for nothing and make the app look slow.
  let asked: string[] = [];
  const result = await interleaved(
    runs,
    () =>
      withServer(stack, async (url) => {
        const run = await pushPage(browser, { url: new URL(app.path, url).href, ready: app.ready, target: app.target, mark: app.mark }, cpuRate, jackpot);
        asked = run.asked;
        return run.ms;
      }),
    () =>
      withServer(stack, async (url) => {
        const target = (page: Page) => page.getByRole('button', { name: 'Aç' });
        return (await pushPage(browser, { url: refUrl(url, 'pushed.html', asked, app.mark), ready: 'ready', target, mark: app.mark }, cpuRate, '')).ms;
      }),
  );
  return { cpuRate, app: result.a, reference: result.b };
}

/** The draw list, opened from the Milli Piyango card. */
const LIST_PUSH: PushedApp = {
  path: '/',
  ready: 'card',
  target: (page) => page.getByTestId('card-millipiyango').getByRole('button', { name: 'Tüm Çekilişleri Göster' }),
  mark: 'list',
};

/** A detail, opened from the first card of a list. */
const DETAIL_PUSH: PushedApp = {
  path: '/cekilisler/sayisaloto',
  ready: 'list',
  target: (page) => page.getByTestId('detay-card').first().getByRole('button', { name: 'Detay' }),
  mark: 'detail',
};

/** The ticket scan from the Tarat tab's click (fake camera) at each CPU rate, and the photo check. */
async function scanner(browser: Browser, stack: Stack, runs: number, jackpot: string): Promise<Pick<Figures, 'scan' | 'photo'>> {
  // The scan needs a browser with the fake camera, so it gets its own, closed in the `finally`
  // even when a run fails. The photo check further down goes back to the browser passed in.
  const camera = await cameraBrowser();
  const scan: RatePair[] = [];
  try {
    for (const cpuRate of SCAN_CPU_RATES) {
      const tarat = (page: Page) => page.getByRole('tab', { name: 'Tarat', exact: true });
      const result = await interleaved(
        runs,
        () => withServer(stack, async (url) => (await pushPage(camera, { url, ready: 'card', target: tarat, mark: 'outcome' }, cpuRate, jackpot)).ms),
        () =>
          withServer(stack, async (url) => {
            const target = (page: Page) => page.getByRole('button', { name: 'Tarat' });
            return (await pushPage(camera, { url: refUrl(url, 'scanner.html'), ready: 'ready', target, mark: 'outcome' }, cpuRate, '')).ms;
          }),
      );
      scan.push({ cpuRate, app: result.a, reference: result.b });
      console.error(`ticket scan, ${cpuRate}× CPU: ${showSpread(spread(result.a))} ms, reference ${showSpread(spread(result.b))} ms`);
    }
  } finally {
    await camera.close();
  }
  // One photo is made in a fresh temporary directory and handed to the app's and the reference's
  // runs alike, so both work on the same file and the making of it is not part of any run.
  const file = await ticketPhoto(mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'kerdema-bench-photo-')));
  const photo = await interleaved(
    runs,
    () => withServer(stack, (url) => photoCheck(browser, appPhoto(url), file)),
    () => withServer(stack, (url) => photoCheck(browser, refPhoto(refUrl(url, 'photo.html')), file)),
  );
  console.error('photo check measured');
  return { scan, photo: { app: photo.a, reference: photo.b } };
}

/**
 * Takes the measurements one after another on one stack. The order counts, because the proxy's
 * delay and the operator's overridden answers are state of that stack: whatever is set for one
 * measurement still holds for the next until it is set again.
 */
async function measure(browser: Browser, stack: Stack, options: Options): Promise<Omit<Figures, 'machine'>> {
  const jackpot = milliJackpot(stack);
  const { runs } = options;
  let bytes: LoadBytes | undefined;

  const firstCard: LoadPair[] = [];
  for (const cpuRate of CPU_RATES) {
    for (const delayMs of DELAYS_MS) {
      // Set before the pair of runs starts, so the app and its reference meet the same delay.
      stack.proxy.delayMs = delayMs;
      const result = await interleaved(
        runs,
        () =>
          withServer(stack, async (url) => {
            const load = await coldLoad(browser, url, cpuRate, 'card', jackpot);
            // Filled by the first app load and left alone afterwards: `??=` does not even call
            // `loadBytes` once there is a value. The byte figures thus come from a single load, at
            // 1× CPU without delay.
            bytes ??= await loadBytes(load.fetched);
            return load.at;
          }),
        () => withServer(stack, async (url) => (await coldLoad(browser, refUrl(url, 'first-card.html'), cpuRate, 'card', jackpot)).at),
      );
      firstCard.push({ delayMs, cpuRate, app: result.a, reference: result.b });
      console.error(`first card, D = ${delayMs} ms, ${cpuRate}× CPU: ${showSpread(spread(result.a))} ms, reference ${showSpread(spread(result.b))} ms`);
    }
  }

  // Held for both pushed pages, then put back to 0 so that the scan, countdown and month runs
  // below are not slowed by the proxy.
  stack.proxy.delayMs = PUSH_DELAY_MS;
  const list: RatePair[] = [];
  const detail: RatePair[] = [];
  for (const cpuRate of PUSH_CPU_RATES) {
    list.push(await pushed(browser, stack, runs, jackpot, LIST_PUSH, cpuRate));
    console.error(`draw list, ${cpuRate}× CPU, measured`);
    detail.push(await pushed(browser, stack, runs, jackpot, DETAIL_PUSH, cpuRate));
    console.error(`detail, ${cpuRate}× CPU, measured`);
  }
  stack.proxy.delayMs = 0;

  const { scan, photo } = await scanner(browser, stack, runs, jackpot);

  const seconds = options.quick ? 3 : 5;
  const countdown = await interleaved(
    runs,
    () => withServer(stack, (url) => quietCost(browser, url, (page) => page.getByTestId('card-millipiyango').getByTestId('countdown'), 1, seconds)),
    () => withServer(stack, (url) => quietCost(browser, refUrl(url, 'countdown.html'), (page) => page.locator('#countdown'), 1, seconds)),
  );
  console.error('countdown measured');

  const { month: m, year } = istanbulMonth(stack);
  // The month goes in without a leading zero, so March is `.3.`. The reference page asks for these
  // same paths, which keeps its answers the same as the list's.
  const monthFile = (month: number) => `/sisalsans/result.sayisaloto.${month}.${year}.json?cache=false`;
  // Every month of this game now answers with MONTH_DRAWS draws, since the pattern names no month.
  // It has to come after the detail runs above, which open the list of the same game and should
  // meet the sample's own answers.
  stack.operator.override(/^result\.sayisaloto\./, { body: drawsBack(stack.operator, MONTH_DRAWS) });
  // A month of the same year that differs from the one the list opens on. Normally the one before,
  // so 7 gives 6; January would give 0, so it takes February instead.
  const other = m === 1 ? 2 : m - 1;
  const monthRuns = runs * MONTH_RUNS_PER_RUN;
  const month = await interleaved(
    monthRuns,
    () =>
      withServer(stack, (url) =>
        monthChange(
          browser,
          {
            url: new URL('cekilisler/sayisaloto', url).href,
            ready: 'list',
            pick: async (page, arm) => {
              await page.getByTestId('month-select').click();
              // Menu entries count from 0 and months from 1: for June, 6, this is entry 5. The
              // menu has to list the months from January on for this to hold.
              const entry = page.getByRole('menuitem').nth(other - 1);
              await entry.waitFor();
              // Armed once the menu is open and its entry is visible, right before the click, so
              // that opening the menu stays outside what is armed.
              await arm();
              await entry.click();
            },
          },
          MONTH_DRAWS,
        ),
      ),
    () =>
      withServer(stack, (url) => {
        // The reference is given both files, the opening month's and the picked one's, in that
        // order.
        const page = new URL(refUrl(url, 'month.html', [monthFile(m), monthFile(other)]));
        page.searchParams.set('at', 'click');
        const pick = async (ref: Page) => ref.getByRole('button', { name: 'Aç' }).click();
        return monthChange(browser, { url: page.href, ready: 'ready', pick }, 1);
      }),
  );
  console.error('month change measured');
  // Same number of runs as the month change, but no click: the page is opened straight at the
  // list, and the reference asks for the opening month's file alone.
  const monthOpened = await interleaved(
    monthRuns,
    () => withServer(stack, (url) => monthList(browser, new URL('cekilisler/sayisaloto', url).href, MONTH_DRAWS)),
    () => withServer(stack, (url) => monthList(browser, refUrl(url, 'month.html', [monthFile(m)]), 1)),
  );
  console.error('month opened by its address measured');

  const loadSeconds = options.quick ? 3 : 5;
  const { monthLoad, summaryLoad } = await serverLoads(stack.operator, runs, loadSeconds);
  console.error('web server measured');

  // The count is also returned with the figures, because the heap row names it; a quick run's
  // growth over 10 switches is not comparable with one over 40.
  const switches = options.quick ? 10 : SWITCHES;
  const heap = await withServer(stack, (url) => heapOverSwitches(browser, url, GAMES, switches));
  console.error('heap measured');
  // The zeros stand in only when no app load of the first card was counted.
  return {
    runs,
    quick: options.quick,
    bytes: bytes ?? { requests: 0, jsRaw: 0, jsGzip: 0, totalRaw: 0, totalGzip: 0, fontsRaw: 0 },
    firstCard,
    list,
    detail,
    scan,
    photo,
    countdown: { app: countdown.a, reference: countdown.b },
    month: { app: month.a, reference: month.b },
    monthOpened: { app: monthOpened.a, reference: monthOpened.b },
    heapGrowthKB: (heap.afterBytes - heap.beforeBytes) / 1024,
    switches,
    summaryLoad,
    monthLoad,
  };
}

/**
 * Undefined means the row is shown without a limit, which is the case at 4×.
 */
const pushBudget = ({ cpuRate }: RatePair) => (cpuRate === 1 ? atMost(1.3) : undefined);

const kb = (bytes: number) => Math.round(bytes / 1024);

/** Two rows for a paired figure: both spreads, then the ratio run for run against its budget. */
function pairRows(figure: string, unit: string, pair: Paired, budget: Budget | undefined, digits = 0): Row[] {
  // Only the second row carries a value and a budget, so the absolute times can never miss; the
  // median of the ratios is what is judged. With a budget of 1.3, an app at 120 ms beside a
  // reference at 100 ms gives 1.20 and passes. `digits` applies to the first row, as ratios are
  // shown with two.
  const ratio = pairedRatios(pair.app, pair.reference);
  return [
    { figure: `${figure}: app / reference (${unit})`, shown: `${showSpread(spread(pair.app), digits)} / ${showSpread(spread(pair.reference), digits)}` },
    { figure: `${figure} ÷ reference`, shown: showSpread(ratio, 2), value: ratio?.median, budget },
  ];
}

/**
 * Turns the figures into table rows without measuring anything. A row with a value and a budget
 * can be missed; one without a budget is there to be read.
 */
export function rows(figures: Figures): Row[] {
  const { bytes } = figures;
  // The gzip size is rounded to whole KB before it meets its budget, so 280.4 KB counts as 280.
  const out: Row[] = [
    { figure: 'requests before the first card', shown: String(bytes.requests) },
    { figure: 'JS before the first card, raw', shown: `${kb(bytes.jsRaw)} KB` },
    { figure: 'JS before the first card, gzip', shown: `${kb(bytes.jsGzip)} KB`, value: kb(bytes.jsGzip), budget: atMost(280, ' KB') },
    { figure: 'all bytes before the first card, raw (fonts)', shown: `${kb(bytes.totalRaw)} KB (${kb(bytes.fontsRaw)} KB)` },
    { figure: 'all bytes before the first card, gzip', shown: `${kb(bytes.totalGzip)} KB` },
  ];
  for (const load of figures.firstCard) {
    // Looked up by CPU rate, then by delay: 1× at 100 ms gives 1.15, 4× at 300 ms gives 1.25. A
    // delay of 0 has no entry, so its rows get no budget.
    const limit = FIRST_CARD_BUDGETS[load.cpuRate]?.[load.delayMs];
    out.push(...pairRows(`first card, D = ${load.delayMs} ms, ${load.cpuRate}× CPU`, 'ms', load, limit === undefined ? undefined : atMost(limit)));
  }
  out.push(
    ...figures.list.flatMap((list) =>
      pairRows(`draw list from a card, first visit, D = ${PUSH_DELAY_MS} ms, ${list.cpuRate}× CPU`, 'ms from the click', list, pushBudget(list)),
    ),
    ...figures.detail.flatMap((detail) =>
      pairRows(`detail from "Detay", first visit, D = ${PUSH_DELAY_MS} ms, ${detail.cpuRate}× CPU`, 'ms from the click', detail, pushBudget(detail)),
    ),
  );
  for (const scan of figures.scan) {
    out.push(...pairRows(`Tarat tab click to the first ticket's dialog, ${scan.cpuRate}× CPU`, 'ms from the click', scan, atMost(1.5)));
  }
  const { photo } = figures;
  // Unlike the time above it, memory is held to a fixed limit: the app's own median rise in MB is
  // judged, and the reference is shown for comparison.
  const mb = (runs: readonly PhotoRun[]) => spread(runs.map((r) => r.mb));
  out.push(
    ...pairRows('photo 4000×3000 to dialog (reference scaled to 2048 px)', 'ms from the pick', { app: photo.app.map((r) => r.ms), reference: photo.reference.map((r) => r.ms) }, atMost(1.3)),
    {
      figure: 'photo 4000×3000, peak memory rise: app / reference (MB)',
      shown: `${showSpread(mb(photo.app))} / ${showSpread(mb(photo.reference))}`,
      value: mb(photo.app)?.median,
      budget: atMost(150, ' MB'),
    },
  );
  const { countdown } = figures;
  const cpu = (costs: readonly QuietCost[]) => costs.map((c) => c.rendererMsPerS);
  // Frames are judged in the same way, by the app's median per second and not by a ratio, while
  // the CPU cost is judged run for run against the reference.
  const frames = spread(countdown.app.map((c) => c.framesPerS));
  out.push(
    ...pairRows('countdown, whole renderer CPU', 'ms/s', { app: cpu(countdown.app), reference: cpu(countdown.reference) }, atMost(1.2), 1),
    {
      figure: 'countdown frames: app / reference (per s)',
      shown: `${showSpread(frames, 1)} / ${showSpread(spread(countdown.reference.map((c) => c.framesPerS)), 1)}`,
      value: frames?.median,
      budget: atMost(25, '/s'),
    },
    ...pairRows(`month of ${MONTH_DRAWS} draws picked on a list, answer to painted`, 'ms', figures.month, atMost(1.5)),
    ...pairRows(`month of ${MONTH_DRAWS} draws opened by its address, D = 0, answer to painted`, 'ms', figures.monthOpened, undefined),
    { figure: `heap growth over ${figures.switches} game switches (KB)`, shown: figures.heapGrowthKB.toFixed(0) },
    ...loadRows(figures),
  );
  return out;
}

/**
 * Parses the options, makes sure there is an export to serve, measures, then prints. Bad options
 * end with the usage text and code 2 before anything is built or launched.
 */
async function main(): Promise<void> {
  let options: Options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const distDir = resolve(options.dist ?? join(process.env.TMPDIR ?? tmpdir(), 'kerdema-bench-dist'));
  // A directory given with the options is used as it is and never built into. Without one, the
  // export goes to a fixed temporary directory, and skipping the build works only if an earlier
  // run left an `index.html` there; otherwise it is built anyway.
  if (options.dist === undefined && (!options.skipBuild || !existsSync(join(distDir, 'index.html')))) await buildWeb({ outputDir: distDir });
  // Catches a given directory without an export before the browser and the servers are started.
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir} holds no web export`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const stack = await startStack(distDir);
  let figures: Figures;
  try {
    figures = {
      machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? '', node: process.version, chromium: browser.version() },
      ...(await measure(browser, stack, options)),
    };
  } finally {
    // Runs after a failed measurement too, so that no server or browser process outlives the
    // bench.
    await stack.close();
    await browser.close();
  }
  const printed = rows(figures);
  console.log(table(printed));
  if (options.json !== undefined) {
    // In the file a budget is written as its text alone, and the verdict is worked out from the
    // row with the budget put back in.
    const shown = printed.map(({ budget, ...row }) => ({ ...row, budget: budget?.text, verdict: verdict({ ...row, budget }) }));
    writeFileSync(options.json, `${JSON.stringify({ ...figures, rows: shown }, null, 2)}\n`);
  }
  const misses = missed(printed);
  if (misses.length > 0) {
    console.error(`over budget: ${misses.map((row) => row.figure).join('; ')}`);
    // Sets the code instead of calling `process.exit`, so the table and the list of misses are
    // written out in full before the process ends.
    process.exitCode = 1;
  }
}

// Lets another module import `rows` without starting a bench. A failure gives 2, which keeps it
// apart from the 1 of a missed budget.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(2);
  });
}
