import { SYSTEM_FONT_STACK } from './textMeasure.web';

/**
 * Lays out a character of the system font at each of `sizes` (px) out of sight. The browser looks a
 * font up anew for every size it is drawn at (on Linux with a call to its main process), and a
 * page that first draws at a size pays for that in its first frame; laid out while the app is
 * idle, the page does not. The sizes stay known once the element is gone.
 */
export function primeSystemFontSizes(sizes: readonly number[]): void {
  if (sizes.length === 0) return;
  const primer = document.createElement('div');
  primer.setAttribute('aria-hidden', 'true');
  primer.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  for (const size of sizes) {
    const text = document.createElement('span');
    text.style.font = `400 ${size}px ${SYSTEM_FONT_STACK}`;
    text.textContent = '0';
    primer.append(text);
  }
  document.body.append(primer);
  primer.getBoundingClientRect();
  primer.remove();
}
