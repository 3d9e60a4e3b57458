/*
 * Pins the size switch at its boundary: a width of 399 gives 150, exactly 400 gives 300.
 */
import { scanWindowSide } from './ScanOverlay';

describe('scanWindowSide', () => {
  it.each([
    [360, 740, 150],
    [412, 860, 300],
    [800, 390, 150],
    [399, 900, 150],
    [400, 400, 300],
  ])('a screen %i × %i gets a window of %i', (width, height, side) => {
    expect(scanWindowSide(width, height)).toBe(side);
  });
});
