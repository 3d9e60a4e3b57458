/**
 * The ticket scan against its floor: the Tarat tab's click to the first ticket's dialog (fake
 * camera), and a 4000 × 3000 photo to its dialog, each as a ratio to a reference page measured in
 * the same run, interleaved A B A B. The references (ref/scanner.html, ref/photo.html) use the
 * same reader, the same server and the same ticket check, as directly as a page can: the camera
 * and the reader started together at the click with frames read back to back; the photo decoded
 * straight to 2048 px by a reader loaded beforehand. Times are presentation times (Element
 * Timing), from the click's or the file input's event time.
 *
 *   tsx tools/bench/scannerTiming.ts [--dist DIR] [--runs 5] [--cpu 1] [--json]
 *
 * Without --dist the app is built first. The photo's memory figure is the largest rise of the
 * browser's resident memory (renderer and GPU processes) over its level before the pick.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { cp, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

import { cameraVideo, ticketCode } from '../../e2e/fixtures/ticketImages';
import { SAMPLE_NOW } from '../../e2e/sampleNow';
import { chromiumPath } from '../chromium';
import { count, parseCommandLine, runCommand, UsageError } from '../commandLine';
import { sampleSerials } from '../operator/data';
import { startOperator } from '../operator/server';
import { buildWeb, repoRoot } from '../web/buildWeb';
import { startWebServer } from '../web/server';
import { atMost, showSpread, spread, table, type Row } from './stats';

const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 60_000;
/** A user takes longer than this to pick a photo after the tab opened. */
const PICK_AFTER_MS = 1500;

interface Timing {
  start?: number;
  painted?: number;
}

/** Runs in the app's page: the Tarat tab's click, the file input's change, the dialog's paint. */
function appProbe(): void {
  const timing: Timing = {};
  (window as unknown as { __ref: Timing }).__ref = timing;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[role="tab"]')?.textContent?.includes('Tarat')) timing.start = event.timeStamp;
    },
    true,
  );
  document.addEventListener('change', (event) => (timing.start = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      if (entry.identifier === 'outcome' && timing.painted === undefined) timing.painted = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Marked before its first paint, so Element Timing reports it.
  new MutationObserver(() => {
    const outcome = document.querySelector('[data-testid="sonuc-ikramiye"]');
    if (outcome !== null && !outcome.hasAttribute('elementtiming')) outcome.setAttribute('elementtiming', 'outcome');
  }).observe(document, { childList: true, subtree: true });
}

const readTiming = async (page: Page): Promise<number> => {
  await page.waitForFunction(() => (window as unknown as { __ref: Timing }).__ref.painted !== undefined, null, { timeout: TIMEOUT_MS });
  const { start, painted } = await page.evaluate(() => (window as unknown as { __ref: Timing }).__ref);
  if (start === undefined || painted === undefined) throw new Error('no start or paint noted');
  return painted - start;
};

async function openPage(browser: Browser, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/Istanbul', locale: 'tr-TR' });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(appProbe);
  const page = await context.newPage();
  if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

/** The pids of the processes under `root`: the browsers this script launched. */
async function descendants(root: number): Promise<number[]> {
  const children = new Map<number, number[]>();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const ppid = Number(/^PPid:\s+(\d+)/m.exec(await readFile(`/proc/${entry}/status`, 'utf8'))?.[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => (children.get(pid) ?? []).forEach((child) => (found.push(child), walk(child)));
  walk(root);
  return found;
}

const statusKb = async (pid: number, field: 'VmRSS' | 'VmHWM') =>
  Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(await readFile(`/proc/${pid}/status`, 'utf8').catch(() => ''))?.[1] ?? 0);

/** Resets every process's peak and notes its level; then reads how far the peaks rose above it, in MB. */
async function memoryWatch(root: number): Promise<() => Promise<number>> {
  const pids = await descendants(root);
  const before = new Map<number, number>();
  for (const pid of pids) {
    await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => undefined);
    before.set(pid, await statusKb(pid, 'VmRSS'));
  }
  return async () => {
    let rise = 0;
    for (const [pid, rss] of before) rise += Math.max(0, (await statusKb(pid, 'VmHWM')) - rss);
    return rise / 1024;
  };
}

async function appScan(browser: Browser, origin: string, cpu: number): Promise<number> {
  const page = await openPage(browser, cpu);
  try {
    await page.goto(origin);
    await page.getByRole('tab', { name: 'Tarat', exact: true }).click();
    return await readTiming(page);
  } finally {
    await page.context().close();
  }
}

async function refScan(browser: Browser, origin: string, cpu: number): Promise<number> {
  const page = await openPage(browser, cpu);
  try {
    await page.goto(`${origin}ref/scanner.html`);
    await page.getByRole('button', { name: 'Tarat' }).click();
    return await readTiming(page);
  } finally {
    await page.context().close();
  }
}

interface PhotoRun {
  ms: number;
  mb: number;
}

async function appPhoto(browser: Browser, origin: string, cpu: number, file: string): Promise<PhotoRun> {
  const page = await openPage(browser, cpu);
  try {
    await page.goto(origin);
    await page.getByRole('tab', { name: 'Tarat', exact: true }).click();
    await page.getByText('Kamera bulunamadı').waitFor();
    await page.waitForTimeout(PICK_AFTER_MS);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
    const memory = await memoryWatch(process.pid);
    await (await chooser).setFiles(file);
    const ms = await readTiming(page);
    return { ms, mb: await memory() };
  } finally {
    await page.context().close();
  }
}

async function refPhoto(browser: Browser, origin: string, cpu: number, file: string): Promise<PhotoRun> {
  const page = await openPage(browser, cpu);
  try {
    await page.goto(`${origin}ref/photo.html`);
    await page.waitForTimeout(PICK_AFTER_MS);
    const memory = await memoryWatch(process.pid);
    await page.locator('input[type="file"]').setInputFiles(file);
    const ms = await readTiming(page);
    return { ms, mb: await memory() };
  } finally {
    await page.context().close();
  }
}

/** A 4000 × 3000 JPEG, as a phone takes it: a grey, slightly noisy page with the ticket's code. */
async function ticketPhoto(dir: string): Promise<string> {
  const [width, height] = [4000, 3000];
  const noise = Buffer.alloc(width * height);
  for (let i = 0; i < noise.length; i++) noise[i] = 170 + ((i * 2654435761) >>> 27);
  const code = await QRCode.toBuffer(ticketCode(sampleSerials.nowin), { errorCorrectionLevel: 'M', width: 1400, margin: 4 });
  const file = join(dir, 'ticket-4000x3000.jpg');
  await sharp(noise, { raw: { width, height, channels: 1 } })
    .composite([{ input: code, left: 1300, top: 800 }])
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/** The app's export with the reference pages, their bundle and the reader's wasm under ref/. */
async function servedDir(dist: string | undefined, work: string): Promise<string> {
  const dir = join(work, 'dist');
  if (dist === undefined) {
    await buildWeb({ outputDir: dir });
  } else {
    await cp(resolve(dist), dir, { recursive: true });
  }
  const ref = join(dir, 'ref');
  const here = join(repoRoot, 'tools/bench/ref');
  await cp(join(here, 'scanner.html'), join(ref, 'scanner.html'));
  await cp(join(here, 'photo.html'), join(ref, 'photo.html'));
  await cp(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(ref, 'zxing_reader.wasm'));
  await build({ entryPoints: [join(here, 'ticketReader.ts')], bundle: true, minify: true, format: 'iife', target: 'chrome120', outfile: join(ref, 'ticketReader.js') });
  return dir;
}

async function interleaved<T>(runs: number, a: () => Promise<T>, b: () => Promise<T>): Promise<{ app: T[]; ref: T[] }> {
  const app: T[] = [];
  const ref: T[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await a());
    ref.push(await b());
  }
  return { app, ref };
}

const usage = `usage: npx tsx tools/bench/scannerTiming.ts [options]

  --dist DIR   an export to time (default: a fresh one)
  --runs N     runs of the app and of the reference each, interleaved (default 5)
  --cpu N      CPU slow-down (default 1)
  --json       the figures as JSON
  -h, --help   this text`;

interface TimingRun {
  dist: string | undefined;
  runs: number;
  cpu: number;
  json: boolean;
}

function parseTiming(argv: readonly string[]): TimingRun | 'help' {
  const { help, values } = parseCommandLine(argv, { dist: { type: 'string' }, runs: { type: 'string' }, cpu: { type: 'string' }, json: { type: 'boolean' } });
  if (help) return 'help';
  const runs = count(values.runs ?? '5', '--runs');
  const cpu = count(values.cpu ?? '1', '--cpu');
  if (runs < 1 || cpu < 1) throw new UsageError('--runs and --cpu must be 1 or more');
  return { dist: values.dist, runs, cpu, json: values.json === true };
}

async function main({ dist, runs, cpu, json }: TimingRun): Promise<void> {
  const work = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kerdema-scanner-timing-'));
  const dir = await servedDir(dist, work);
  const operator = await startOperator({ port: 0, now: SAMPLE_NOW });
  const server = await startWebServer({ port: 0, distDir: dir, upstream: operator.url });
  const video = cameraVideo('timing-nowin', ticketCode(sampleSerials.nowin));
  const photoFile = await ticketPhoto(work);
  const executablePath = chromiumPath();
  const withCamera = await chromium.launch({
    executablePath,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const noCamera = await chromium.launch({ executablePath });
  try {
    const scan = await interleaved(
      runs,
      () => appScan(withCamera, server.url, cpu),
      () => refScan(withCamera, server.url, cpu),
    );
    const photo = await interleaved(
      runs,
      () => appPhoto(noCamera, server.url, cpu, photoFile),
      () => refPhoto(noCamera, server.url, cpu, photoFile),
    );
    const ratios = (app: number[], ref: number[]) => app.map((value, i) => value / ref[i]!);
    const figures = {
      scan: { app: spread(scan.app), ref: spread(scan.ref), ratio: spread(ratios(scan.app, scan.ref)) },
      photo: {
        app: spread(photo.app.map((r) => r.ms)),
        ref: spread(photo.ref.map((r) => r.ms)),
        ratio: spread(ratios(photo.app.map((r) => r.ms), photo.ref.map((r) => r.ms))),
        appMb: spread(photo.app.map((r) => r.mb)),
        refMb: spread(photo.ref.map((r) => r.mb)),
      },
    };
    if (json) {
      console.log(JSON.stringify({ cpu, runs, ...figures }, null, 2));
      return;
    }
    const rows: Row[] = [
      { figure: 'Tarat click → first dialog, app ms', shown: showSpread(figures.scan.app) },
      { figure: 'Tarat click → outcome, reference ms', shown: showSpread(figures.scan.ref) },
      { figure: 'scanner ÷ reference', shown: showSpread(figures.scan.ratio, 2), value: figures.scan.ratio?.median, budget: atMost(1.5) },
      { figure: 'photo 4000×3000 → dialog, app ms', shown: showSpread(figures.photo.app) },
      { figure: 'photo → outcome, reference (2048 px) ms', shown: showSpread(figures.photo.ref) },
      { figure: 'photo ÷ reference', shown: showSpread(figures.photo.ratio, 2), value: figures.photo.ratio?.median, budget: atMost(1.3) },
      { figure: 'photo, peak memory rise, app MB', shown: showSpread(figures.photo.appMb), value: figures.photo.appMb?.median, budget: atMost(150, ' MB') },
      { figure: 'photo, peak memory rise, reference MB', shown: showSpread(figures.photo.refMb) },
    ];
    console.log(`ticket scan, ${cpu}× CPU, ${runs} runs each, interleaved\n`);
    console.log(table(rows));
  } finally {
    await Promise.all([withCamera.close(), noCamera.close()]);
    await server.close();
    await operator.close();
  }
}

runCommand(usage, () => parseTiming(process.argv.slice(2)), main);
