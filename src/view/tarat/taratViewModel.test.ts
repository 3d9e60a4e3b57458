/** @jest-environment node */
import { getDebugName, spy } from 'mobx';

import { sampleSerials } from '../../../tools/operator/data';
import { withOperator } from '../../../tools/operator/testing';
import { ads } from '../admob/ads';
import type { InterstitialCallbacks } from '../admob/ads.types';
import { AdState } from '../admob/adState';
import type { TaratModel } from './model/taratModel';
import { TaratService, type ITaratService } from './service/taratService';
import { TaratViewModel } from './taratViewModel';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * The address is read on each call, when a test runs. The one-second limit bounds the wait for the
 * serial that never gets its answer.
 */
const service = () => new TaratService(fixture.operator.url, 1000);

/** The real service, with the answer for `slowSerial` held back until `release` is called. */
function withHeldAnswer(slowSerial: string): { service: ITaratService; release: () => void } {
  // One real service serves all calls of the wrapper, so held and unheld checks go to the same
  // operator and appear in the same list of requests.
  const real = service();
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    // The promise runs this function at once, so `release` already holds the real resolver when
    // the object below copies it.
    release = resolve;
  });
  return {
    release,
    service: {
      async fetchTaratResults(serial: string): Promise<TaratModel | undefined> {
        const answer = await real.fetchTaratResults(serial);
        // The gate stands after the request, so a held check has already been sent and answered;
        // only its finish is delayed. Other serials pass straight through, and once opened the
        // gate stays open.
        if (serial === slowSerial) await gate;
        return answer;
      },
    },
  };
}

describe('TaratViewModel', () => {
  it('names its cell and its action, and writes "null" before any check', async () => {
    const store = new TaratViewModel(service());
    expect(getDebugName(store, 'taratModel')).toBe('_TaratViewModelBase.taratModel');
    expect(store.toString()).toBe('taratModel: null\n    ');
    const names: string[] = [];
    // The spy hears the events of every MobX store, not just this one, so it is stopped as soon as
    // the check ends.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await store.getLotoResult(sampleSerials.nowin);
    stop();
    // `every` is true for an empty list, so without this line a check that ran no action at all
    // would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.startsWith('_TaratViewModelBase.getLotoResult'))).toBe(true);
  });

  // An unknown status is read as "error", while a record without one keeps undefined. The last row
  // is why the test first asks that a record exists: its status alone would look the same as no
  // record.
  it.each<[string, string, string | undefined]>([
    ['a win', sampleSerials.win, 'win'],
    ['a win written with a fraction', sampleSerials.winFraction, 'win'],
    ['a ticket that did not win', sampleSerials.nowin, 'nowin'],
    ['a ticket waiting for its draw', sampleSerials.wait, 'wait'],
    ['a code without data', sampleSerials.nodata, 'nodata'],
    ['another status', sampleSerials.otherStatus, 'error'],
    ['a record with fields missing', sampleSerials.missingFields, 'win'],
    ['a game the dialog does not know', sampleSerials.unknownService, 'nowin'],
    ['a record without a status', sampleSerials.noStatus, undefined],
  ])('holds the record of %s', async (_name, serial, status) => {
    const store = new TaratViewModel(service());
    await store.getLotoResult(serial);
    expect(store.taratModel).toBeDefined();
    expect(store.taratModel?.status).toBe(status);
  });

  // A win is loaded first, so that undefined at the end proves the old record was cleared and not
  // merely never set. The serial without an answer takes the full second of the service's
  // time-out.
  it.each([
    ['status 500', sampleSerials.fails],
    ['a body that is not JSON', sampleSerials.notJson],
    ['no answer in time', sampleSerials.hangs],
  ])('holds no record after %s, also where a record was shown before', async (_name, serial) => {
    const store = new TaratViewModel(service());
    await store.getLotoResult(sampleSerials.win);
    expect(store.taratModel?.status).toBe('win');
    await store.getLotoResult(serial);
    expect(store.taratModel).toBeUndefined();
  });

  // The win is asked for first but held, so "nowin" finishes and is stored. After the release the
  // older check finishes and its win replaces "nowin": the order of finishing decides, not the
  // order of starting. The requests still stand in the order they were started.
  it('keeps the answer of the check that finished last, and gives each check its own answer', async () => {
    const held = withHeldAnswer(sampleSerials.win);
    const store = new TaratViewModel(held.service);
    const first = store.getLotoResult(sampleSerials.win);
    expect((await store.getLotoResult(sampleSerials.nowin))?.status).toBe('nowin');
    expect(store.taratModel?.status).toBe('nowin');
    held.release();
    // Each check gives its own ticket's answer, whichever finished last.
    expect((await first)?.status).toBe('win');
    expect(store.taratModel?.status).toBe('win');
    expect(fixture.operator.requests.map((r) => new URLSearchParams(r.query).get('sn'))).toEqual([
      sampleSerials.win,
      sampleSerials.nowin,
    ]);
  });

  // The failing check starts first and finishes last, so its undefined replaces the "wait" record
  // stored in between.
  it('is absent when the last check to finish failed, though an earlier one gave a record', async () => {
    const held = withHeldAnswer(sampleSerials.fails);
    const store = new TaratViewModel(held.service);
    const failing = store.getLotoResult(sampleSerials.fails);
    await store.getLotoResult(sampleSerials.wait);
    held.release();
    await failing;
    expect(store.taratModel).toBeUndefined();
  });

  describe('init', () => {
    // `ads` is one object shared by the tests, so the replaced `loadInterstitial` must be put back
    // after each of them.
    afterEach(() => jest.restoreAllMocks());

    // Must be called before `init`, or the real loader would run. The returned list fills as
    // requests come in; no callback runs by itself, so each test decides when and how a load ends.
    function loadRequests() {
      const calls: [string, InterstitialCallbacks][] = [];
      jest.spyOn(ads, 'loadInterstitial').mockImplementation((id, callbacks) => void calls.push([id, callbacks]));
      return calls;
    }

    it('asks for one interstitial with the interstitial unit and keeps it once loaded', () => {
      const calls = loadRequests();
      const store = new TaratViewModel(service());
      store.init();
      expect(calls.map(([id]) => id)).toEqual([AdState.interstitialAdUnitId]);
      // Asking for an ad is not having one: the field stays empty until `onAdLoaded` is called.
      expect(store.interstitialAd).toBeUndefined();
      const ad = { show: jest.fn() };
      calls[0]![1].onAdLoaded(ad);
      // `toBe` asks for the very object that was handed over, so a store that wrapped or copied
      // the ad would fail here.
      expect(store.interstitialAd).toBe(ad);
    });

    it('logs a failed load and stays without an ad', () => {
      const calls = loadRequests();
      const store = new TaratViewModel(service());
      store.init();
      // Plays the ad library's refusal by hand; the reason given here must turn up in the log.
      calls[0]![1].onAdFailedToLoad('no fill');
      expect(store.interstitialAd).toBeUndefined();
      expect(fixture.log.some((line) => line.includes('no fill'))).toBe(true);
    });
  });
});
