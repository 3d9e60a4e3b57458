import { Platform } from 'react-native';

/** How long after the load work ahead waits for the first screen, when the app opened on another page. */
const FIRST_SCREEN_WAIT_MS = 3000;

let firstScreenDone: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenDone = resolve));

/**
 * Tells work ahead that the first screen has what it loaded: until then the page's idle moments
 * lie between its own answers, and a task run in one would hold up the answer after it.
 */
export function firstScreenShown(): void {
  firstScreenDone();
}

/**
 * Runs `task` in the browser once the app has loaded, the first screen has shown what it loaded
 * (or a few seconds have passed, where the app opened on another page) and the page is idle: for
 * what a later screen needs and the first does not. Elsewhere the app's code and images are on
 * the device already, and nothing runs.
 */
export function whenLoadedAndIdle(task: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else task();
  };
  const later = () => {
    const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
    void Promise.race([firstScreen, waited]).then(idle);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
