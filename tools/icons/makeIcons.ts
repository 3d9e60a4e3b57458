/**
 * Draws the app's home-screen icons into public/: a white ball with a "K" on the app's pink,
 * the same design as public/icon.svg. The pink fills the whole square, so the icons also serve
 * where the platform cuts them to a circle.
 *
 *   tsx tools/icons/makeIcons.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

const PINK: Rgb = [0xe9, 0x1e, 0x63];
const WHITE: Rgb = [0xff, 0xff, 0xff];
// Samples per pixel along each axis, for smooth edges.
const SAMPLES = 4;

/** Distance from (x, y) to the segment from a to b; all in units of the icon's side. */
function toSegment(x: number, y: number, [ax, ay]: readonly [number, number], [bx, by]: readonly [number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const STROKE = 0.045;
const strokes: readonly (readonly [readonly [number, number], readonly [number, number]])[] = [
  [
    [0.41, 0.32],
    [0.41, 0.68],
  ],
  [
    [0.41, 0.52],
    [0.61, 0.32],
  ],
  [
    [0.47, 0.46],
    [0.62, 0.68],
  ],
];

/** The colour of the icon at (x, y), each in 0..1. */
function colourAt(x: number, y: number): Rgb {
  const inBall = Math.hypot(x - 0.5, y - 0.5) <= 0.34;
  if (!inBall) return PINK;
  return strokes.some(([a, b]) => toSegment(x, y, a, b) <= STROKE) ? PINK : WHITE;
}

function draw(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          for (let i = 0; i < 3; i++) sum[i]! += c[i]!;
        }
      }
      const at = (py * size + px) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = Math.round(sum[i]! / (SAMPLES * SAMPLES));
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const publicDir = resolve(__dirname, '../../public');
for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
] as const) {
  writeFileSync(resolve(publicDir, name), draw(size));
}
