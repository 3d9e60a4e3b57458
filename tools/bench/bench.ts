/**
 * The performance bench: builds the web export, serves it with the sample operator behind a
 * delaying proxy, drives Debian's Chromium and prints the figures beside their budgets.
 *
 *   npm run bench -- [--runs 5] [--quick] [--json FILE] [--skip-build]
 *
 * Exits 1 when a measured figure misses its budget; a figure that cannot be measured yet shows
 * "n/a" and fails nothing.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../chromium';
import { buildWeb, repoRoot } from '../web/buildWeb';
import { coldLoad, countdownCost, heapOverSwitches, loadBytes, monthList, type CountdownCost, type LoadBytes } from './browser';
import { startStack, type Stack } from './stack';
import { atLeast, atMost, missed, showSpread, spread, table, verdict, type Row, type Spread } from './stats';

const DELAYS_MS = [0, 100, 300] as const;
const CPU_RATES = [1, 4] as const;
const SUMMARIES = 5;
const MONTH_DRAWS = 31;
const SWITCHES = 40;
const UPSTREAM_WINDOW_S = 15;

const GAMES = [
  { key: 'millipiyango', title: 'Milli Piyango' },
  { key: 'sayisaloto', title: 'Çılgın Sayısal Loto' },
  { key: 'superloto', title: 'Süper Loto' },
  { key: 'sanstopu', title: 'Şans Topu' },
  { key: 'onnumara', title: 'On Numara' },
] as const;

interface Options {
  readonly runs: number;
  readonly quick: boolean;
  readonly json?: string;
  readonly skipBuild: boolean;
}

function parseOptions(args: readonly string[]): Options {
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const quick = args.includes('--quick');
  const runs = Number(value('--runs') ?? (quick ? 3 : 5));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return { runs, quick, json: value('--json'), skipBuild: args.includes('--skip-build') };
}

/** The jackpot as the Milli Piyango card shows it: hundredths dropped, "." between groups of three. */
function milliJackpot(stack: Stack): string {
  const total = String(stack.operator.data.summary('millipiyango').jackpotTotal);
  const lira = String(Math.round(Number(total))).slice(0, -2);
  return `${lira.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} TL`;
}

/** `count` real draws of Çılgın Sayısal Loto, months taken back from now until there are enough. */
function manyDraws(stack: Stack, count: number): unknown[] {
  const draws: unknown[] = [];
  const at = new Date(stack.operator.data.now);
  while (draws.length < count) {
    draws.push(...stack.operator.data.month('sayisaloto', at.getUTCMonth() + 1, at.getUTCFullYear()).reverse());
    at.setUTCMonth(at.getUTCMonth() - 1, 1);
  }
  return draws.slice(0, count);
}

interface LoadFigures {
  readonly delayMs: number;
  readonly cpuRate: number;
  readonly shellPaint: Spread | undefined;
  readonly firstCard: Spread | undefined;
  readonly floor: Spread | undefined;
  readonly ratio: Spread | undefined;
}

interface ServerFigures {
  readonly requestsPerSecond: number;
  readonly latencyP99Ms: number;
  readonly upstreamRequests: number;
  readonly durationSeconds: number;
  readonly connections: number;
  readonly errors: number;
}

interface Figures {
  readonly machine: { readonly cpus: number; readonly cpuModel: string; readonly node: string; readonly chromium: string };
  readonly runs: number;
  readonly bytes: LoadBytes;
  readonly loads: LoadFigures[];
  readonly answerGapMs: Spread | undefined;
  readonly countdown: (CountdownCost & { readonly cpuRate: number })[];
  readonly monthListMs: Spread | undefined;
  readonly heapGrowthKB: number;
  readonly switches: number;
  readonly server: ServerFigures | undefined;
}

type MeasureThroughput = (options: { seconds?: number; connections?: number; file?: string }) => Promise<ServerFigures>;

/** The web server's load test, once the server's module provides it. */
async function serverThroughput(quick: boolean): Promise<ServerFigures | undefined> {
  const module = resolve(repoRoot, 'tools/web/loadTest.ts');
  if (!existsSync(module)) return undefined;
  const loaded: unknown = await import(module);
  const measure =
    typeof loaded === 'object' && loaded !== null && 'measureThroughput' in loaded ? loaded.measureThroughput : undefined;
  if (typeof measure !== 'function') throw new Error(`${module} has no measureThroughput`);
  return (measure as MeasureThroughput)({
    seconds: quick ? 5 : UPSTREAM_WINDOW_S,
    connections: 500,
    file: 'drawsblock.saysaloto.json',
  });
}

async function measure(browser: Browser, stack: Stack, options: Options): Promise<Omit<Figures, 'machine' | 'server'>> {
  const jackpot = milliJackpot(stack);
  const loads: LoadFigures[] = [];
  const gaps: number[] = [];
  let bytes: LoadBytes | undefined;
  for (const cpuRate of CPU_RATES) {
    for (const delayMs of DELAYS_MS) {
      stack.proxy.delayMs = delayMs;
      const runs: { shellPaint: number; firstCard: number }[] = [];
      for (let run = 0; run < options.runs; run += 1) {
        const server = await stack.webServer();
        try {
          const load = await coldLoad(browser, server.url, cpuRate, jackpot);
          runs.push(load);
          if (cpuRate === 1) gaps.push(...load.answerGaps);
          if (bytes === undefined) bytes = await loadBytes(load.fetched);
        } finally {
          await server.close();
        }
      }
      const floors = runs.map((r) => SUMMARIES * delayMs + r.shellPaint);
      loads.push({
        delayMs,
        cpuRate,
        shellPaint: spread(runs.map((r) => r.shellPaint)),
        firstCard: spread(runs.map((r) => r.firstCard)),
        floor: spread(floors),
        ratio: spread(runs.map((r, i) => r.firstCard / floors[i]!)),
      });
      console.error(`first load, D = ${delayMs} ms, ${cpuRate}× CPU: ${showSpread(loads.at(-1)?.firstCard)} ms`);
    }
  }
  stack.proxy.delayMs = 0;

  const server = await stack.webServer();
  try {
    const seconds = options.quick ? 4 : 8;
    const countdown = [];
    for (const cpuRate of CPU_RATES) countdown.push({ cpuRate, ...(await countdownCost(browser, server.url, cpuRate, seconds)) });
    console.error('countdown measured');

    stack.operator.override(/^result\.sayisaloto\./, { body: manyDraws(stack, MONTH_DRAWS) });
    const month: number[] = [];
    for (let run = 0; run < options.runs; run += 1) {
      const ms = await monthList(browser, new URL('cekilisler/sayisaloto', server.url).href, MONTH_DRAWS, 15_000);
      if (ms === undefined) break;
      month.push(ms);
    }
    stack.operator.reset();
    console.error('month list measured');

    const switches = options.quick ? 10 : SWITCHES;
    const heap = await heapOverSwitches(browser, server.url, GAMES, switches);
    console.error('heap measured');
    return {
      runs: options.runs,
      bytes: bytes ?? { requests: 0, jsRaw: 0, jsGzip: 0, totalRaw: 0, totalGzip: 0, fontsRaw: 0 },
      loads,
      answerGapMs: spread(gaps),
      countdown,
      monthListMs: spread(month),
      heapGrowthKB: (heap.afterBytes - heap.beforeBytes) / 1024,
      switches,
    };
  } finally {
    await server.close();
  }
}

const kb = (bytes: number) => Math.round(bytes / 1024);

/** The first-card budget: tight where a slow operator dominates, looser where the bundle does. */
function ratioBudget(delayMs: number, cpuRate: number) {
  if (delayMs > 0) return atMost(1.1, '×');
  return cpuRate === 1 ? atMost(1.2, '×') : undefined;
}

export function rows(figures: Figures): Row[] {
  const { bytes } = figures;
  const out: Row[] = [
    { figure: 'requests before the first card', shown: String(bytes.requests) },
    { figure: 'JS before the first card, raw', shown: `${kb(bytes.jsRaw)} KB` },
    { figure: 'JS before the first card, gzip', shown: `${kb(bytes.jsGzip)} KB`, value: kb(bytes.jsGzip), budget: atMost(330, ' KB') },
    { figure: 'all bytes before the first card, raw (fonts)', shown: `${kb(bytes.totalRaw)} KB (${kb(bytes.fontsRaw)} KB)` },
    { figure: 'all bytes before the first card, gzip', shown: `${kb(bytes.totalGzip)} KB` },
  ];
  for (const load of figures.loads) {
    const at = `D = ${load.delayMs} ms, ${load.cpuRate}× CPU`;
    out.push(
      { figure: `shell first paint, ${at} (ms)`, shown: showSpread(load.shellPaint) },
      { figure: `first card, ${at} (ms)`, shown: showSpread(load.firstCard) },
      { figure: `floor 5·D + shell paint, ${at} (ms)`, shown: showSpread(load.floor) },
      {
        figure: `first card ÷ floor, ${at}`,
        shown: showSpread(load.ratio, 2),
        value: load.ratio?.median,
        budget: ratioBudget(load.delayMs, load.cpuRate),
      },
    );
  }
  out.push({ figure: 'gap from a summary answer to the next request (ms)', shown: showSpread(figures.answerGapMs, 1) });
  for (const c of figures.countdown) {
    out.push(
      {
        figure: `countdown main thread, ${c.cpuRate}× CPU (ms/s)`,
        shown: c.mainThreadMsPerS.toFixed(1),
        value: c.mainThreadMsPerS,
        budget: c.cpuRate === 1 ? atMost(10, ' ms/s') : undefined,
      },
      { figure: `countdown style recalcs / layouts, ${c.cpuRate}× CPU (per s)`, shown: `${c.styleRecalcsPerS.toFixed(1)} / ${c.layoutsPerS.toFixed(1)}` },
      {
        figure: `countdown DOM changes outside / inside its box, ${c.cpuRate}× CPU`,
        shown: `${c.domChangesOutside} / ${c.domChangesInside}`,
        value: c.domChangesOutside,
        budget: atMost(0),
      },
    );
  }
  out.push(
    {
      figure: `month of ${MONTH_DRAWS} draws, answer to painted (ms)`,
      shown: showSpread(figures.monthListMs),
      value: figures.monthListMs?.median,
      budget: atMost(100, ' ms'),
    },
    { figure: `heap growth over ${figures.switches} game switches (KB)`, shown: figures.heapGrowthKB.toFixed(0) },
  );
  const server = figures.server;
  out.push(
    {
      figure: `web server, cached summary, ${server?.connections ?? 500} connections (req/s)`,
      shown: server ? `${Math.round(server.requestsPerSecond)} (p99 ${server.latencyP99Ms} ms, ${server.errors} errors)` : 'n/a',
      value: server?.requestsPerSecond,
      budget: atLeast(5000, ' req/s'),
    },
    {
      figure: `upstream requests for that file per ${UPSTREAM_WINDOW_S} s`,
      shown: server ? `${server.upstreamRequests} in ${server.durationSeconds} s` : 'n/a',
      value: server ? server.upstreamRequests / Math.max(1, Math.ceil(server.durationSeconds / UPSTREAM_WINDOW_S)) : undefined,
      budget: atMost(1),
    },
  );
  return out;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const distDir = join(process.env.TMPDIR ?? tmpdir(), 'kerdema-bench-dist');
  if (!options.skipBuild || !existsSync(join(distDir, 'index.html'))) await buildWeb({ outputDir: distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const stack = await startStack(distDir);
  let figures: Figures;
  try {
    const measured = await measure(browser, stack, options);
    const server = await serverThroughput(options.quick);
    figures = {
      machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? '', node: process.version, chromium: browser.version() },
      ...measured,
      server,
    };
  } finally {
    await stack.close();
    await browser.close();
  }
  const printed = rows(figures);
  console.log(table(printed));
  if (options.json !== undefined) {
    const shown = printed.map(({ budget, ...row }) => ({ ...row, budget: budget?.text, verdict: verdict({ ...row, budget }) }));
    writeFileSync(options.json, `${JSON.stringify({ ...figures, rows: shown }, null, 2)}\n`);
  }
  const misses = missed(printed);
  if (misses.length > 0) {
    console.error(`over budget: ${misses.map((row) => row.figure).join('; ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(2);
  });
}
