/** The longest the app's code waits for the page's first early request to leave. */
export const EARLY_WAIT_MS = 250;

/** Where the page (public/early.js) leaves the promise settled once its worker has sent its first request. */
export interface EarlyAskedHolder {
  __kerdemaEarlyAsked?: Promise<void>;
}

/**
 * Runs `start` once the page's early requests are on their way, at most `EARLY_WAIT_MS` later, or
 * at once where the page asked for none (devices, other pages). The app's modules run in one long
 * task, and the worker that asks could not start during it.
 */
export function afterEarlyRequestsAsked(holder: EarlyAskedHolder, start: () => void): void {
  const asked = holder.__kerdemaEarlyAsked;
  if (asked === undefined) {
    start();
    return;
  }
  const waited = new Promise<void>((resolve) => setTimeout(resolve, EARLY_WAIT_MS));
  void Promise.race([asked, waited]).then(start);
}
