/** @jest-environment node */
import { resolve } from 'node:path';

import { describe, expect, it } from '@jest/globals';
import sharp from 'sharp';

const root = resolve(__dirname, '../..');

describe('the committed icons', () => {
  it.each([
    // App stores reject an app icon with an alpha channel; the web icons are opaque squares too.
    ['assets/icon.png', 1024, false],
    ['public/icon-192.png', 192, false],
    ['public/icon-512.png', 512, false],
    ['public/apple-touch-icon.png', 180, false],
    // Layers over the adaptive icon's background and the splash colour.
    ['assets/adaptive-icon.png', 1024, true],
    ['assets/adaptive-icon-monochrome.png', 1024, true],
    ['assets/splash-icon.png', 1024, true],
  ])('%s is %i px square, alpha %s', async (path, size, alpha) => {
    // Reads the files as they lie in the repository without drawing them again, so a stale icon of
    // the right shape still passes here.
    const meta = await sharp(resolve(root, path)).metadata();
    expect({ width: meta.width, height: meta.height, hasAlpha: meta.hasAlpha }).toEqual({ width: size, height: size, hasAlpha: alpha });
  });

  it('keeps the adaptive foreground inside the circle every launcher mask shows', async () => {
    const { data, info } = await sharp(resolve(root, 'assets/adaptive-icon.png')).raw().toBuffer({ resolveWithObject: true });
    // The visible circle is 66/108 of the side across, hence 33/108 as radius: about 312.9 px at
    // 1024. A ball scaled to 60 of 100 has a radius of 307.2 px and fits.
    const safeRadius = (info.width * 33) / 108;
    let outside = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        // Offset 3 is alpha, which needs four channels per pixel. Faint edge pixels count as well.
        const opaque = data[(y * info.width + x) * info.channels + 3]! > 0;
        // Adding 0.5 measures from pixel centres, so opposite edges are equally far from the
        // middle.
        if (opaque && Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) > safeRadius) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
