/**
 * Requests asked for before the code that needs them asks: by the page before the app's code runs
 * (public/early.js), and by a navigation before its page is built. The code's own GET of the same
 * address takes the answer over, so the operator sees each request once.
 */

/** A request the page started before the app's code ran, for the app to take over. */
export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  /** Set once an earlier request was ended, or the time for them all has passed: this one is the app's to ask for. */
  readonly dropped: boolean;
  /** Set when the app takes it over: the page then answers it whatever happens. */
  taken: boolean;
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
  const original = scope.fetch;
  // The platform's fetch must be called on its own scope.
  const own: typeof fetch = original.bind(scope);
  let next = 0;
  const restore = () => {
    if (scope.fetch === taking) scope.fetch = original;
  };
  const stop = () => {
    restore();
    early[next]?.abort();
  };
  const taking: typeof fetch = (input, init) => {
    const request = early[next];
    const isGet = (init?.method ?? 'GET').toUpperCase() === 'GET';
    if (request === undefined || urlOf(input) !== request.url || !isGet) return own(input, init);
    if (request.dropped) {
      restore();
      return own(input, init);
    }
    next += 1;
    request.taken = true;
    if (next === early.length) restore();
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

interface Ahead {
  readonly response: Promise<Response>;
  abort(reason?: unknown): void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Requests asked for ahead of the page that will make them, by absolute address. */
const ahead = new Map<string, Ahead>();
let installed:
  | { readonly scope: { fetch: typeof fetch }; readonly original: typeof fetch; readonly own: typeof fetch; readonly taking: typeof fetch }
  | undefined;

/** Takes the request for `url` out of those asked ahead; the scope's own fetch is back once none is left. */
function forget(url: string): Ahead | undefined {
  const entry = ahead.get(url);
  if (entry === undefined) return undefined;
  clearTimeout(entry.timer);
  ahead.delete(url);
  if (ahead.size === 0 && installed !== undefined) {
    if (installed.scope.fetch === installed.taking) installed.scope.fetch = installed.original;
    installed = undefined;
  }
  return entry;
}

/**
 * Asks for `url` now, for the first GET of it within `takeWithinMs` to take the answer over
 * instead of asking again (its signal then ends this request too). Not taken by then, it is ended.
 */
export function askAhead(scope: { fetch: typeof fetch }, url: string, takeWithinMs: number): void {
  if (ahead.has(url)) return;
  if (installed === undefined) {
    const original = scope.fetch;
    const own: typeof fetch = original.bind(scope);
    const taking: typeof fetch = (input, init) => {
      const isGet = (init?.method ?? 'GET').toUpperCase() === 'GET';
      const entry = isGet ? forget(urlOf(input)) : undefined;
      if (entry === undefined) return own(input, init);
      const signal = init?.signal;
      if (signal?.aborted) entry.abort(signal.reason);
      signal?.addEventListener('abort', () => entry.abort(signal.reason), { once: true });
      return entry.response;
    };
    installed = { scope, original, own, taking };
    scope.fetch = taking;
  }
  const controller = new AbortController();
  const response = installed.own(url, { cache: 'no-store', signal: controller.signal });
  response.catch(() => undefined);
  const timer = setTimeout(() => {
    forget(url);
    controller.abort();
  }, takeWithinMs);
  ahead.set(url, { response, abort: (reason) => controller.abort(reason), timer });
}
