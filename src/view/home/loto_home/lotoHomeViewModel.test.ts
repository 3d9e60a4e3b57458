/** @jest-environment node */
import { spy } from 'mobx';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import type { Deadline } from '../../../core/init/network/http';
import { JsonClient } from '../../../core/init/network/jsonClient';
import { withOperator } from '../../../../tools/operator/testing';
import { ads } from '../../admob/ads';
import {
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../game/model/homeModel';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from '../game/service/homeService';
import { LotoHomeViewModel, type LotoHomeOptions } from './lotoHomeViewModel';

const fixture = withOperator();

/** The base URL of a port on which nothing listens any more. */
async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the server again leaves a port number that
  // was just valid but now refuses connections, so requests fail quickly instead of hanging.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/sisalsans/`;
}

/**
 * Uses the real services over a real client, so requests travel to the URL the client was given;
 * `options` can shorten the time budget.
 */
function storeOver(client: JsonClient, options?: LotoHomeOptions) {
  return new LotoHomeViewModel(
    new MilliPiyangoHomeService(client),
    new SayisalHomeService(client),
    new SuperHomeService(client),
    new SansTopuHomeService(client),
    new OnNumaraService(client),
    options,
  );
}

/** Services that log when each request starts and ends, answering after a turn of the loop. */
function tracedStore(events: string[]) {
  // The pause between the two events is what makes the order telling: if requests overlapped, a
  // second `start` would be logged before the first `end`.
  const answer = <M>(name: string, model: M) => async () => {
    events.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    events.push(`end ${name}`);
    return model;
  };
  return new LotoHomeViewModel(
    { fetchMilliPiyangoHomeResults: answer('milli', new MilliPiyangoHomeModel()) },
    { fetchSayisalHomeResults: answer('sayisal', new SayisalHomeModel()) },
    { fetchSuperHomeResults: answer('super', new SuperHomeModel()) },
    { fetchSansTopuHomeResults: answer('sanstopu', new SansTopuHomeModel()) },
    { fetchOnNumaraHomeResults: answer('onnumara', new OnNumaraHomeModel()) },
  );
}

// Puts back `ads.createBanner` and `Date.now`, which some tests replace; a frozen clock would
// otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('LotoHomeViewModel', () => {
  it('loads the five summaries one after another, then creates the banner', async () => {
    const events: string[] = [];
    // Taken before the spy replaces it. Calling `ads.createBanner` inside the mock would call the
    // mock itself without end.
    const createBanner = ads.createBanner;
    jest.spyOn(ads, 'createBanner').mockImplementation((...args) => {
      events.push('banner');
      return createBanner(...args);
    });
    const store = tracedStore(events);
    await store.init();
    expect(events).toEqual([
      'start milli', 'end milli',
      'start sayisal', 'end sayisal',
      'start super', 'end super',
      'start sanstopu', 'end sanstopu',
      'start onnumara', 'end onnumara',
      'banner',
    ]);
    // The mock passes through to the real function, so the store holds a real banner whose load
    // has been requested.
    expect(store.bannerAd?.loadRequested).toBe(true);
  });

  it('asks the operator for the five summary files in order', async () => {
    const store = storeOver(new JsonClient(fixture.operator.url));
    await store.init();
    expect(fixture.operator.requests.map((r) => r.path)).toEqual([
      '/sisalsans/drawsblock.millypiyango.json',
      '/sisalsans/drawsblock.saysaloto.json',
      '/sisalsans/drawsblock.superloto.json',
      '/sisalsans/drawsblock.sanstopu.json',
      '/sisalsans/drawsblock.onnumara.json',
    ]);
    expect(store.mainSuperHomeModel?.latestDraw).toHaveLength(6);
    // The flag closes the text, followed by a line break and four spaces; the summaries come
    // before it, each as the JSON of its model.
    expect(store.toString()).toMatch(/,\nisLoading: false\n {4}$/);
    expect(store.toString()).toContain(`mainSuperHomeModel: ${JSON.stringify(store.mainSuperHomeModel?.toJson())},`);
  });

  it('toggles the loading flag exactly twice and shows what has arrived so far', async () => {
    const toggles: boolean[] = [];
    const store = tracedStore([]);
    // Counts calls of the flag's action by name rather than watching the value, so a needless
    // extra pair of flips would also be caught.
    const stop = spy((event) => {
      if (event.type === 'action' && event.name === '_LotoHomeViewModelBase._changeIsLoading') toggles.push(true);
    });
    // Not awaited, so the checks below see the store after the first flip but before the first
    // answer: loading, with all five summaries still null.
    const loading = store.init();
    expect(store.isLoading).toBe(true);
    expect(store.toString()).toBe(
      'mainMilliPiyangoHomeModel: null,\nmainSayisalHomeModel: null,\nmainSuperHomeModel: null,\n' +
        'mainSansTopuHomeModel: null,\nmainOnNumaraHomeModel: null,\nisLoading: true\n    ',
    );
    await loading;
    stop();
    // The action flips the flag rather than setting it, so an even number of calls is needed to
    // end at false: one at the start and one at the end.
    expect(toggles).toHaveLength(2);
    expect(store.isLoading).toBe(false);
  });

  it('gives the five requests one budget of 20 s together, each what is left of it', async () => {
    // A hand-driven clock replaces `Date.now`, so 40 s of answers pass without any real waiting.
    let clock = 1_718_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const left: number[] = [];
    // Each answer takes 8 s of the clock.
    const answer = <M>(model: M) => async (deadline?: Deadline) => {
      // -1 marks a request that was given no deadline, which keeps it apart from a budget that has
      // run down to 0.
      left.push(deadline?.remainingMs() ?? -1);
      clock += 8000;
      return model;
    };
    await new LotoHomeViewModel(
      { fetchMilliPiyangoHomeResults: answer(new MilliPiyangoHomeModel()) },
      { fetchSayisalHomeResults: answer(new SayisalHomeModel()) },
      { fetchSuperHomeResults: answer(new SuperHomeModel()) },
      { fetchSansTopuHomeResults: answer(new SansTopuHomeModel()) },
      { fetchOnNumaraHomeResults: answer(new OnNumaraHomeModel()) },
    ).init();
    // One deadline is shared: 20 s, then 20 - 8 = 12 s, then 4 s. The third answer overruns it,
    // and the remainder stays at 0 instead of going negative. The last two services are still
    // called, with nothing left to spend.
    expect(left).toEqual([20_000, 12_000, 4000, 0, 0]);
  });

  it('with a hanging operator gives up on all five within the one budget', async () => {
    // Every summary answer is held back for 60 s, far beyond the 300 ms budget below, so no
    // request can succeed in time.
    fixture.operator.override(/drawsblock/, { delayMs: 60_000 });
    const store = storeOver(new JsonClient(fixture.operator.url), { budgetMs: 300 });
    await store.init();
    expect(fixture.operator.requests[0]?.path).toBe('/sisalsans/drawsblock.millypiyango.json');
    // A request that gave up leaves an empty model, not null. The first and last summaries are
    // compared as JSON with freshly built ones.
    expect(store.mainMilliPiyangoHomeModel?.toJson()).toEqual(new MilliPiyangoHomeModel().toJson());
    expect(store.mainOnNumaraHomeModel?.toJson()).toEqual(new OnNumaraHomeModel().toJson());
    expect(store.isLoading).toBe(false);
    // The banner does not depend on the summaries: it is created even when all of them failed.
    expect(store.bannerAd?.loadRequested).toBe(true);
  });

  it('with the operator down stores five empty summaries and still finishes loading', async () => {
    const store = storeOver(new JsonClient(await closedPortUrl(), { timeoutMs: 2000 }));
    await store.init();
    expect(store.mainMilliPiyangoHomeModel?.toJson()).toEqual(new MilliPiyangoHomeModel().toJson());
    // Without a jackpot the summary does not count as showable on the dashboard, which offers a
    // retry in its place.
    expect(store.mainOnNumaraHomeModel?.jackpotTotal).toBeUndefined();
    expect(store.isLoading).toBe(false);
    expect(store.bannerAd?.loadRequested).toBe(true);
    // The last game's file turns up in the log, so the failures before it did not end the sequence
    // early.
    expect(fixture.log.some((line) => line.includes('drawsblock.onnumara.json'))).toBe(true);
  });
});
