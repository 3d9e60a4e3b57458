/**
 * The least side of anything that can be pressed: 48 dp on a phone, which also clears the 44 CSS
 * px asked of a page in the browser. Where a control is drawn smaller, its hit area grows to this.
 */
export const TOUCH_TARGET = 48;

/** The hit slop on each side that brings a control drawn `size` across up to `TOUCH_TARGET`. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((TOUCH_TARGET - size) / 2));
}
