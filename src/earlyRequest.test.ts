import { takingOverEarlyRequest, type EarlyRequest, type EarlyRequestHolder } from './earlyRequest';

const URL_ = 'https://kerdema.test/sisalsans/drawsblock.millypiyango.json';

function setUp() {
  const answer = new Response('{"id":"1"}', { status: 200 });
  const abort = jest.fn();
  const early: EarlyRequest = { url: URL_, response: Promise.resolve(answer), abort };
  const holder: EarlyRequestHolder = { __kerdemaFirstRequest: early };
  const own = jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response('own')));
  const scope = { fetch: own as unknown as typeof fetch };
  return { answer, abort, holder, own, scope };
}

describe('takingOverEarlyRequest', () => {
  it('hands the early answer to the first GET of its address and asks nothing again', async () => {
    const { answer, abort, holder, own, scope } = setUp();
    let got: Promise<Response> | undefined;
    let second: Promise<Response> | undefined;
    takingOverEarlyRequest(holder, scope, () => {
      got = scope.fetch(URL_, { cache: 'no-store' });
      second = scope.fetch(URL_);
    });
    expect(await got).toBe(answer);
    expect(await (await second!).text()).toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
    expect(abort).not.toHaveBeenCalled();
    expect(holder.__kerdemaFirstRequest).toBe('taken');
    expect(scope.fetch).toBe(own);
  });

  it('ends the early request with the reason of the taker\'s signal', () => {
    const { abort, holder, scope } = setUp();
    const controller = new AbortController();
    takingOverEarlyRequest(holder, scope, () => void scope.fetch(URL_, { signal: controller.signal }));
    const reason = new Error('time-out');
    controller.abort(reason);
    expect(abort).toHaveBeenCalledWith(reason);
  });

  it.each([
    ['another address', 1, (scope: { fetch: typeof fetch }) => void scope.fetch(`${URL_}?x=1`)],
    ['another method', 1, (scope: { fetch: typeof fetch }) => void scope.fetch(URL_, { method: 'POST' })],
    ['no request at all', 0, () => undefined],
  ])('leaves %s to the own fetch and ends the early request', (_case, ownCalls, start) => {
    const { abort, holder, own, scope } = setUp();
    takingOverEarlyRequest(holder, scope, () => start(scope));
    expect(abort).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(ownCalls);
    expect(scope.fetch).toBe(own);
  });

  it('marks the holder taken when there was no early request, so a late page script asks for nothing', () => {
    const holder: EarlyRequestHolder = {};
    const start = jest.fn();
    takingOverEarlyRequest(holder, { fetch }, start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(holder.__kerdemaFirstRequest).toBe('taken');
  });
});
