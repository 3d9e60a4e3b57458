import type { TextStyle } from 'react-native';

import type { Measure } from './textMeasure';

export type { Measure } from './textMeasure';

// The family that react-native-web gives a text with no family of its own.
export const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
let canvasFont = '';
const lineHeights = new Map<string, number>();

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

/** The height of one line of `font` at line-height normal, laid out once per font. */
function lineHeight(font: string): number {
  const known = lineHeights.get(font);
  if (known !== undefined) return known;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:pre;line-height:normal';
  probe.style.font = font;
  probe.textContent = '0';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  lineHeights.set(font, height);
  return height;
}

/**
 * The size of `text` on one line at `size`. The width comes from the canvas, which shapes text as
 * the page does but lays nothing out; the height is a line's, the same for every text of a font.
 * A family not loaded yet is left to be measured on the page.
 */
export function measureText(
  text: string,
  size: number,
  fontFamily: string | undefined,
  fontWeight: TextStyle['fontWeight'],
): Measure | null {
  const ctx = canvas();
  if (ctx === null) return null;
  const family = fontFamily === undefined ? SYSTEM_FONT_STACK : `"${fontFamily}"`;
  const font = `${fontWeight ?? 'normal'} ${size}px ${family}`;
  if (fontFamily !== undefined && !document.fonts.check(font, text)) return null;
  // Setting the canvas's font parses it again, even when it is unchanged.
  if (canvasFont !== font) {
    ctx.font = font;
    canvasFont = font;
  }
  return { width: ctx.measureText(text).width, height: lineHeight(font) };
}
