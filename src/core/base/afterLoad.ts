import { Platform } from 'react-native';

/** How long after the app's load work ahead waits: past the first screen's own work. */
const AHEAD_AFTER_LOAD_MS = 1000;

/**
 * Runs `task` in the browser a moment after the app's load, once the page is idle: for what a
 * later screen needs and the first does not. Elsewhere the app's code and images are on the
 * device already, and nothing runs.
 */
export function whenLoadedAndIdle(task: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else task();
  };
  const later = () => setTimeout(idle, AHEAD_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
