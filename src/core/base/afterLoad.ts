import { Platform } from 'react-native';

/** How long after the app's load work ahead waits: past the first screen's own work. */
const AHEAD_AFTER_LOAD_MS = 1000;

/** When the page's load ended, ms from navigation start; undefined before. */
function loadEnd(): number | undefined {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation === undefined || navigation.loadEventEnd === 0 ? undefined : navigation.loadEventEnd;
}

/**
 * Runs `task` in the browser a moment after the app's load, once the page is idle: for what a
 * later screen needs and the first does not. The moment counts from the load, so a task asked for
 * later than that (by code fetched ahead itself) waits only for the page to be idle. Elsewhere the
 * app's code and images are on the device already, and nothing runs.
 */
export function whenLoadedAndIdle(task: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else task();
  };
  const later = () => {
    const loaded = loadEnd();
    setTimeout(idle, loaded === undefined ? AHEAD_AFTER_LOAD_MS : Math.max(0, loaded + AHEAD_AFTER_LOAD_MS - performance.now()));
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
