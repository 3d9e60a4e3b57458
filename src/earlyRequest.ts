/** A request the page started before the app's code ran (public/early.js), for the app to take over. */
export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  abort(reason?: unknown): void;
}

/** Where the page leaves its early request; "taken" once the app has looked, so a late script asks for nothing. */
export interface EarlyRequestHolder {
  __kerdemaFirstRequest?: EarlyRequest | 'taken';
}

const urlOf = (input: RequestInfo | URL) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

/**
 * Runs `start`, handing the early request's answer to its first request when that is a GET of the
 * same address, instead of asking again; the request's signal then ends the early one too. An
 * early request that `start` did not ask for is ended. Only a request made while `start` runs is
 * taken over.
 */
export function takingOverEarlyRequest(holder: EarlyRequestHolder, scope: { fetch: typeof fetch }, start: () => void): void {
  const early = holder.__kerdemaFirstRequest;
  holder.__kerdemaFirstRequest = 'taken';
  if (early === undefined || early === 'taken') {
    start();
    return;
  }
  const own = scope.fetch;
  let taken = false;
  scope.fetch = (input, init) => {
    scope.fetch = own;
    if (urlOf(input) !== early.url || (init?.method ?? 'GET').toUpperCase() !== 'GET') return own(input, init);
    taken = true;
    const signal = init?.signal;
    if (signal?.aborted) early.abort(signal.reason);
    signal?.addEventListener('abort', () => early.abort(signal.reason), { once: true });
    return early.response;
  };
  try {
    start();
  } finally {
    scope.fetch = own;
    if (!taken) early.abort();
  }
}
