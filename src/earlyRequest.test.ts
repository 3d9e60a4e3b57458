/*
 * Exercises both ways an earlier request can answer a later GET: requests left on a holder by the
 * page, and requests made through `askAhead`. Both swap `scope.fetch` for a wrapper and put the
 * original back when nothing is left to hand over. Each test therefore passes its own scope around
 * a counting mock: the call count shows which requests really went out, and `toBe(own)` shows that
 * the wrapper is gone.
 */
import { askAhead, takingOverEarlyRequests, type EarlyRequest, type EarlyRequestHolder } from './earlyRequest';

const base = 'https://kerdema.test/sisalsans/';
const files = ['drawsblock.millypiyango.json', 'drawsblock.saysaloto.json'].map((file) => base + file);

type Scope = { fetch: typeof fetch };

/** Early requests for `files` as the page leaves them: an abort drops the ones after it. */
function setUp() {
  // Kept apart so that `toBe` can prove the very same response object was handed over, not an
  // equal one.
  const answers = files.map((url) => new Response(url));
  const requests = files.map((url, i) => ({
    url,
    response: Promise.resolve(answers[i]!),
    dropped: false,
    taken: false,
    abort: jest.fn((_reason?: unknown) => {
      // Only later entries are marked: ending the first drops the second, ending the second drops
      // none.
      for (const later of requests.slice(i + 1)) later.dropped = true;
    }),
  }));
  const holder: EarlyRequestHolder = { __kerdemaEarly: requests satisfies EarlyRequest[] };
  const own = jest.fn((input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response(`own ${String(input)}`)));
  const scope: Scope = { fetch: own as unknown as typeof fetch };
  return { answers, requests, holder, own, scope };
}

describe('takingOverEarlyRequests', () => {
  it('hands the early answers in their order to the GETs of their addresses, then gets out of the way', async () => {
    const { answers, requests, holder, own, scope } = setUp();
    let first: Promise<Response> | undefined;
    takingOverEarlyRequests(holder, scope, () => {
      first = scope.fetch(files[0]!, { cache: 'no-store' });
    });
    expect(await first).toBe(answers[0]);
    // Matches no early request, so it goes to `own` and the second early answer stays available.
    expect(await (await scope.fetch('https://kerdema.test/other.json')).text()).toBe('own https://kerdema.test/other.json');
    expect(await scope.fetch(files[1]!)).toBe(answers[1]);
    // Taking the last early request restores the original function itself, not the bound copy the
    // wrapper calls.
    expect(scope.fetch).toBe(own);
    expect(await (await scope.fetch(files[0]!)).text()).toBe(`own ${files[0]!}`);
    // One call for the other address and one for the repeated first address; the two early answers
    // cost none.
    expect(own).toHaveBeenCalledTimes(2);
    expect(requests.map((r) => r.abort.mock.calls.length)).toEqual([0, 0]);
    expect(requests.map((r) => r.taken)).toEqual([true, true]);
    expect(holder.__kerdemaEarly).toBe('taken');
  });

  it('ends a taken request with the reason of its taker\'s signal, and the app asks for the rest itself', async () => {
    const { requests, holder, own, scope } = setUp();
    const controller = new AbortController();
    takingOverEarlyRequests(holder, scope, () => void scope.fetch(files[0]!, { signal: controller.signal }));
    const reason = new Error('time-out');
    controller.abort(reason);
    expect(requests[0]!.abort).toHaveBeenCalledWith(reason);
    // Aborting the first request marked the second as dropped, so this GET restores the scope's
    // fetch and goes out through `own`.
    expect(await (await scope.fetch(files[1]!)).text()).toBe(`own ${files[1]!}`);
    expect(own).toHaveBeenCalledTimes(1);
    expect(scope.fetch).toBe(own);
  });

  // The number is how many calls reach `own`. Early requests are matched strictly in order, so
  // asking for the second address first takes nothing.
  it.each([
    ['another address first', 1, (scope: Scope) => void scope.fetch(files[1]!)],
    ['another method', 1, (scope: Scope) => void scope.fetch(files[0]!, { method: 'POST' })],
    ['no request at all', 0, () => undefined],
  ])('leaves %s to the app\'s own fetch and ends the early requests', (_case, ownCalls, start) => {
    const { requests, holder, own, scope } = setUp();
    takingOverEarlyRequests(holder, scope, () => start(scope));
    // Nothing was taken by the time `start` returned, so the first request is ended, which also
    // drops the second.
    expect(requests[0]!.abort).toHaveBeenCalledTimes(1);
    expect(requests[1]!.dropped).toBe(true);
    expect(own).toHaveBeenCalledTimes(ownCalls);
    expect(scope.fetch).toBe(own);
  });

  it('marks the holder taken when there were no early requests, so a late page script asks for nothing', () => {
    const holder: EarlyRequestHolder = {};
    const start = jest.fn();
    takingOverEarlyRequests(holder, { fetch }, start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(holder.__kerdemaEarly).toBe('taken');
  });
});

describe('askAhead', () => {
  // Requests asked ahead live in module state shared by these tests. Each test must take its
  // request or let it expire, or the next `askAhead` for this address would return without asking.
  const url = `${base}result.sanstopu.6.2026.json?cache=false`;

  function scopeWith() {
    const answer = new Response('ahead');
    const own = jest.fn((input: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(String(input) === url ? answer : new Response(`own ${String(input)}`)),
    );
    return { answer, own, scope: { fetch: own as unknown as typeof fetch } };
  }

  afterEach(() => jest.useRealTimers());

  it('asks at once, and the page\'s GET of the address takes the answer over instead of asking again', async () => {
    const { answer, own, scope } = scopeWith();
    askAhead(scope, url, 5000);
    expect(own).toHaveBeenCalledTimes(1);
    expect(await (await scope.fetch(`${base}other.json`)).text()).toBe(`own ${base}other.json`);
    expect(await scope.fetch(url)).toBe(answer);
    expect(scope.fetch).toBe(own);
    await scope.fetch(url);
    // The request ahead, the other address and the repeated GET make three; the GET that took the
    // answer over adds none.
    expect(own).toHaveBeenCalledTimes(3);
  });

  it('ends a request nobody took in time, and the page then asks for itself', async () => {
    jest.useFakeTimers();
    const { own, scope } = scopeWith();
    askAhead(scope, url, 5000);
    // The signal `askAhead` passed to the platform's fetch, through which the expiry ends the
    // request.
    const signal = own.mock.calls[0]![1]!.signal!;
    jest.advanceTimersByTime(5000);
    expect(signal.aborted).toBe(true);
    expect(scope.fetch).toBe(own);
    await scope.fetch(url);
    expect(own).toHaveBeenCalledTimes(2);
  });

  it('ends the request ahead when the taker\'s signal ends', () => {
    const { own, scope } = scopeWith();
    askAhead(scope, url, 5000);
    const controller = new AbortController();
    void scope.fetch(url, { signal: controller.signal });
    // Needs no wait before it: the wrapper attaches its abort listener during the `fetch` call,
    // and the reason is passed on unchanged.
    controller.abort(new Error('time-out'));
    expect(own.mock.calls[0]![1]!.signal!.reason).toEqual(new Error('time-out'));
  });
});

it('calls the platform\'s fetch on its own scope, as the browser requires', async () => {
  const url = `${base}result.sanstopu.6.2026.json?cache=false`;
  const scope = {
    fetch(this: unknown, input: RequestInfo | URL): Promise<Response> {
      // Throws when called detached from its scope, so both wrappers must call a bound copy.
      if (this !== scope) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response(String(input)));
    },
  } as { fetch: typeof fetch };
  askAhead(scope, url, 5000);
  expect(await (await scope.fetch(url)).text()).toBe(url);
  // Reuses the scope after `askAhead` has put its fetch back, so the second wrapper binds the same
  // strict function.
  const holder: EarlyRequestHolder = { __kerdemaEarly: [{ url, response: Promise.resolve(new Response('early')), dropped: false, taken: false, abort: jest.fn() }] };
  let other: Promise<Response> | undefined;
  takingOverEarlyRequests(holder, scope, () => {
    // Not an early address, so it is passed through to the bound fetch; an unbound call would
    // throw here.
    other = scope.fetch(`${base}other.json`);
  });
  expect(await (await other!).text()).toBe(`${base}other.json`);
});
