/**
 * Makes every icon of the app from the one drawing, public/icon.svg (a white ball with a "K" on
 * the app's pink): the web app's home-screen icons in public/, and the phone app's icon, Android
 * adaptive and themed icon layers and splash image in assets/.
 *
 *   npm run icons              writes them
 *   npm run icons -- --check   exits 1 when a committed file differs from what the drawing gives
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';

const root = resolve(__dirname, '../..');
const drawing = readFileSync(resolve(root, 'public/icon.svg'), 'utf8');

// The drawing is a 100×100 square: a full-size background rectangle in the brand colour, then the ball.
const backgroundRect = /<rect width="100" height="100" fill="#[0-9A-Fa-f]{6}"\s*\/>/;
const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(drawing)?.[1];
const background = backgroundRect.exec(drawing)?.[0];
if (body === undefined || background === undefined) {
  throw new Error('public/icon.svg: expected a 100×100 drawing whose first element is its background rectangle');
}
const ball = body.replace(backgroundRect, '');

/** The ball alone on transparency, scaled about the centre; optionally on the background. */
function svg(scale: number, withBackground: boolean): Buffer {
  const art = `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${ball}</g>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${withBackground ? background : ''}${art}</svg>`,
  );
}

/** Renders at `size` pixels square; the density makes the vector render at that size, not upscaled. */
function render(source: Buffer, size: number): ReturnType<typeof sharp> {
  return sharp(source, { density: (72 * size) / 100 }).resize(size, size);
}

/** The whole drawing with no alpha channel: stores reject app icons with one. */
function opaque(size: number): Promise<Buffer> {
  return render(svg(1, true), size).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

function transparent(scale: number, size: number): Promise<Buffer> {
  return render(svg(scale, false), size).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Android 13's themed icon: only the alpha counts. The ball is opaque, the "K" cut out of it, so
 * white keeps its coverage and the pink strokes (darkest channel 0x1E) become holes.
 */
async function monochrome(scale: number, size: number): Promise<Buffer> {
  const { data, info } = await render(svg(scale, false), size).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const darkestPink = 0x1e;
  for (let at = 0; at < data.length; at += 4) {
    const lightness = Math.min(data[at]!, data[at + 1]!, data[at + 2]!);
    const coverage = Math.max(0, lightness - darkestPink) / (255 - darkestPink);
    data[at + 3] = Math.round(data[at + 3]! * coverage);
    data.fill(255, at, at + 3);
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// The drawing's ball is 68 of 100 across. An adaptive icon's foreground keeps a circle of 66/108
// of its side visible under every mask: the ball is scaled to 60 of 100. Android's splash shows
// its icon in a circle of 2/3 of the image: the ball is scaled to 64 of 100.
const ADAPTIVE_SCALE = 60 / 68;
const SPLASH_SCALE = 64 / 68;

const outputs: readonly (readonly [path: string, make: () => Promise<Buffer>])[] = [
  ['public/icon-192.png', () => opaque(192)],
  ['public/icon-512.png', () => opaque(512)],
  ['public/apple-touch-icon.png', () => opaque(180)],
  ['assets/icon.png', () => opaque(1024)],
  ['assets/adaptive-icon.png', () => transparent(ADAPTIVE_SCALE, 1024)],
  ['assets/adaptive-icon-monochrome.png', () => monochrome(ADAPTIVE_SCALE, 1024)],
  ['assets/splash-icon.png', () => transparent(SPLASH_SCALE, 1024)],
];

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
  const stale: string[] = [];
  for (const [path, make] of outputs) {
    const file = resolve(root, path);
    const image = await make();
    if (!values.check) {
      writeFileSync(file, image);
      continue;
    }
    let committed: Buffer | null = null;
    try {
      committed = readFileSync(file);
    } catch {
      committed = null;
    }
    if (committed === null || !committed.equals(image)) stale.push(relative(root, file));
  }
  if (stale.length > 0) {
    process.stderr.write(`Out of date with public/icon.svg (run npm run icons): ${stale.join(', ')}\n`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
