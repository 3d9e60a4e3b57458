/** The longest the app's code waits for the page to hand its early requests over to its worker. */
export const EARLY_WAIT_MS = 250;

/**
 * Where the page (public/early.js) leaves the promise settled once its first request has answered
 * and its worker has been told to ask for the rest.
 */
export interface EarlyAskedHolder {
  __kerdemaEarlyAsked?: Promise<void>;
}

/**
 * Runs `start` once the page has handed its early requests over, at most `EARLY_WAIT_MS` later, or
 * at once where the page asked for none (devices, other pages). The app's modules run in one long
 * task, and the page could not tell its worker to go on during it.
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
