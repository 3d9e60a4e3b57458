/** A request the page started before the app's code ran (public/early.js), for the app to take over. */
export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  /** Set once an earlier request was ended: this one will not be asked for. */
  readonly dropped: boolean;
  /** Ends this request, and the page asks for none after it. */
  abort(reason?: unknown): void;
}

/** Where the page leaves its early requests; "taken" once the app has looked, so a late script asks for nothing. */
export interface EarlyRequestHolder {
  __kerdemaEarly?: readonly EarlyRequest[] | 'taken';
}

const urlOf = (input: RequestInfo | URL) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

/**
 * Runs `start`, and from then on hands the page's early requests, in their order, to the app's
 * GETs of the same addresses instead of asking again; each taker's signal ends the request it
 * took. Other requests go out as usual. When `start` asks for none of them, or the page has
 * dropped the rest, the app asks for itself; what it did not take is ended.
 */
export function takingOverEarlyRequests(holder: EarlyRequestHolder, scope: { fetch: typeof fetch }, start: () => void): void {
  const early = holder.__kerdemaEarly;
  holder.__kerdemaEarly = 'taken';
  if (early === undefined || early === 'taken') {
    start();
    return;
  }
  const own = scope.fetch;
  let next = 0;
  const stop = () => {
    if (scope.fetch === taking) scope.fetch = own;
    early[next]?.abort();
  };
  const taking: typeof fetch = (input, init) => {
    const request = early[next];
    const isGet = (init?.method ?? 'GET').toUpperCase() === 'GET';
    if (request === undefined || urlOf(input) !== request.url || !isGet) return own(input, init);
    if (request.dropped) {
      scope.fetch = own;
      return own(input, init);
    }
    next += 1;
    if (next === early.length) scope.fetch = own;
    const signal = init?.signal;
    if (signal?.aborted) request.abort(signal.reason);
    signal?.addEventListener('abort', () => request.abort(signal.reason), { once: true });
    return request.response;
  };
  scope.fetch = taking;
  try {
    start();
  } finally {
    if (next === 0) stop();
  }
}
