/**
 * The ticket scan's figures: the Tarat tab's click to the first ticket's dialog with Chromium's
 * fake camera, and a 4000 × 3000 photo to its dialog with the largest rise of the browser's
 * resident memory. Their references (ref/scanner.html, ref/photo.html over ref/ticketReader.ts)
 * use the same reader and the same ticket check as the app, as directly as a page can: the camera
 * and the reader started together at the click, frames read back to back; the photo decoded
 * straight to 2048 px by a reader loaded beforehand.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

import { cameraVideo, ticketCode } from '../../e2e/fixtures/ticketImages';
import { chromiumPath } from '../chromium';
import { sampleSerials } from '../operator/data';
import { addProbe, open, painted, readProbe } from './browser';

/** A user takes longer than this to pick a photo after the tab opened. */
const PICK_AFTER_MS = 1500;
const PHOTO = { width: 4000, height: 3000 };

/** The ticket the camera shows and the photo holds: one the sample operator says did not win. */
const SCANNED = ticketCode(sampleSerials.nowin);

/** Bundles the references' reader into `out`, where their pages are served, with the reader's wasm. */
export async function prepareScannerRefs(out: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'ref/ticketReader.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'chrome120',
    outfile: join(out, 'ticketReader.js'),
    logLevel: 'warning',
  });
  await copyFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(out, 'zxing_reader.wasm'));
}

/** A browser whose camera shows the ticket's code, its permission granted. */
export function cameraBrowser(): Promise<Browser> {
  const video = cameraVideo('bench-ticket', SCANNED);
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

/** A 4000 × 3000 JPEG, as a phone takes it: a grey, slightly noisy page with the ticket's code. */
export async function ticketPhoto(dir: string): Promise<string> {
  const { width, height } = PHOTO;
  const noise = Buffer.alloc(width * height);
  for (let i = 0; i < noise.length; i++) noise[i] = 170 + ((i * 2654435761) >>> 27);
  const code = await QRCode.toBuffer(SCANNED, { errorCorrectionLevel: 'M', width: 1400, margin: 4 });
  const file = join(dir, 'ticket-4000x3000.jpg');
  await sharp(noise, { raw: { width, height, channels: 1 } })
    .composite([{ input: code, left: 1300, top: 800 }])
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/** The pids of the processes under `root`: the browsers this process launched. */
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

/** Resets every browser process's peak and notes its level; then reads how far the peaks rose above it, in MB. */
async function memoryWatch(): Promise<() => Promise<number>> {
  const before = new Map<number, number>();
  for (const pid of await descendants(process.pid)) {
    await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => undefined);
    before.set(pid, await statusKb(pid, 'VmRSS'));
  }
  return async () => {
    let rise = 0;
    for (const [pid, rss] of before) rise += Math.max(0, (await statusKb(pid, 'VmHWM')) - rss);
    return rise / 1024;
  };
}

export interface PhotoRun {
  /** From the pick's event time to the outcome presented, ms. */
  readonly ms: number;
  /** The largest rise of the browser's resident memory over its level before the pick, MB. */
  readonly mb: number;
}

export interface PhotoStep {
  readonly url: string;
  /** Brings the page to where a photo is picked, once it is loaded. */
  readonly ready: (page: Page) => Promise<void>;
  /** Hands `file` to the page's file input. */
  readonly pick: (page: Page, file: string) => Promise<void>;
}

/** Opens a page, brings it to the photo's pick, a moment later picks `file`, and times it to the outcome presented. */
export async function photoCheck(browser: Browser, step: PhotoStep, file: string): Promise<PhotoRun> {
  const { context, page } = await open(browser, 1);
  try {
    await addProbe(page);
    await page.goto(step.url);
    await step.ready(page);
    await page.waitForTimeout(PICK_AFTER_MS);
    const seen = painted(page, 'outcome');
    const memory = await memoryWatch();
    await step.pick(page, file);
    await seen;
    const { pickedAt, painted: at } = await readProbe(page);
    return { ms: (at.outcome ?? Number.NaN) - (pickedAt ?? Number.NaN), mb: await memory() };
  } finally {
    await context.close();
  }
}

/** The app's photo check: the Tarat tab without a camera, then "Fotoğraftan Tara". */
export const appPhoto = (url: string): PhotoStep => ({
  url,
  ready: async (page) => {
    await page.getByRole('tab', { name: 'Tarat', exact: true }).click();
    await page.getByText('Kamera bulunamadı').waitFor();
  },
  pick: async (page, file) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraftan Tara' }).click();
    await (await chooser).setFiles(file);
  },
});

/** The reference's photo check: its file input, its reader loaded with the page. */
export const refPhoto = (url: string): PhotoStep => ({
  url,
  ready: (page) => page.getByText('Fotoğraf seçin').waitFor(),
  pick: (page, file) => page.locator('input[type="file"]').setInputFiles(file),
});
