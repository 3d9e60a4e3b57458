import type { Metrics } from 'react-native-safe-area-context';

const px = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * The safe-area insets and frame to start with, measured as the safe-area provider measures them
 * in the browser: without them it draws nothing until it has, and the whole app is then built a
 * second time. Read before anything else is on the page, so it costs next to no layout.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
