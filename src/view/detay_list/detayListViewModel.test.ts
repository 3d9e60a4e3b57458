/** @jest-environment node */
import { getDebugName, spy } from 'mobx';

import { sampleMonths, type GameKey } from '../../../tools/operator/data';
import { withOperator } from '../../../tools/operator/testing';
import { JsonClient } from '../../core/init/network/jsonClient';
import { ads } from '../admob/ads';
import type { InterstitialAdHandle } from '../admob/ads.types';
import { DetayListViewModel, yearsAround } from './detayListViewModel';
import { DetayListService } from './service/detayListService';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));

// Only the date is pinned; the timers stay real, as the requests to the operator need them.
function pinDate(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** The interstitial loads (with `ad`), fails, or never answers. */
function adWill(outcome: 'load' | 'fail' | 'wait', ad: InterstitialAdHandle = { show: jest.fn() }): void {
  // The callbacks run synchronously, inside `init`, so after 'load' or 'fail' the page is released
  // by the time `init` returns. 'wait' calls neither and leaves `isAdLoading` false.
  jest.spyOn(ads, 'loadInterstitial').mockImplementation((_unit, callbacks) => {
    if (outcome === 'load') callbacks.onAdLoaded(ad);
    if (outcome === 'fail') callbacks.onAdFailedToLoad('no fill');
  });
}

/** A store of `game` whose every load can be awaited. */
function storeOf(game: GameKey) {
  const store = new DetayListViewModel(game, new DetayListService(new JsonClient(fixture.operator.url)));
  // The spy still runs the real action and only records its promises. It must be in place before
  // `init`, which starts the first load without returning its promise.
  const loads = jest.spyOn(store, 'getMilliPiyangoMainResult');
  const settled = async () => {
    // The recorded calls are read when `settled` is called, so it covers the loads started up to
    // then, including those whose answer gets dropped. Call it again after each further change.
    await Promise.all(loads.mock.results.map((r) => r.value as Promise<void>));
  };
  return { store, loads, settled };
}

/**
 * Copies first, because `reverse` changes an array in place and would turn round the operator's
 * own data.
 */
const reversed = <T>(list: T[]) => [...list].reverse();
const listed = (store: DetayListViewModel) => store.detayList.map((d) => d.toJson());
const asked = () => fixture.operator.requests.map((r) => r.path.replace('/sisalsans/', ''));

// Months count from 0 in `Date`, so 2 is March; `init` adds 1 and selects month 3.
beforeEach(() => pinDate(new Date(2024, 2, 15, 12)));
afterEach(() => {
  jest.useRealTimers();
  // `ads` is one object shared by the tests, so a spy left on it would carry over into the next
  // test.
  jest.restoreAllMocks();
});

describe('DetayListViewModel', () => {
  it('opens on the current month and year and shows its draws last first', async () => {
    adWill('fail');
    const { store, settled } = storeOf('sanstopu');
    store.init();
    // Checked before any answer: `init` sets month and year itself, and the request's file name is
    // built from them.
    expect([store.month, store.year]).toEqual([3, 2024]);
    expect(store.monthNames[store.month - 1]).toBe('MART');
    await settled();
    expect(asked()).toEqual(['result.sanstopu.3.2024.json']);
    expect(store.listStatus).toBe('loaded');
    expect(listed(store)).toEqual(reversed(fixture.operator.data.month('sanstopu', 3, 2024)));
    // Guards the comparison above: an empty list or a single draw would read the same in either
    // order.
    expect(store.detayList.length).toBeGreaterThan(2);
  });

  it('keeps the month when the year changes, the year when the month changes, and loads again on every choice', async () => {
    adWill('fail');
    const { store, settled } = storeOf('superloto');
    store.init();
    store.changeYear(2023);
    await settled();
    store.changeMonth(11);
    await settled();
    // The same month again: `changeMonth` does not compare with the old value, so the last file is
    // requested twice.
    store.changeMonth(11);
    await settled();
    expect(asked()).toEqual([
      'result.superloto.3.2024.json',
      'result.superloto.3.2023.json',
      'result.superloto.11.2023.json',
      'result.superloto.11.2023.json',
    ]);
    expect(listed(store)).toEqual(reversed(fixture.operator.data.month('superloto', 11, 2023)));
  });

  it('drops the answer of a month left while it was on its way', async () => {
    adWill('fail');
    // March is held back by 300 ms so that January, requested second, answers first. When March
    // arrives its request number is 1 while the latest is 2, so the action returns before touching
    // the list or the status.
    fixture.operator.override('result.onnumara.3.2024.json', { delayMs: 300 });
    const { store, settled } = storeOf('onnumara');
    store.init();
    store.changeMonth(1);
    // Waits for the late March answer too; checking earlier would not show that it is dropped.
    await settled();
    expect(fixture.operator.requests).toHaveLength(2);
    expect([store.month, store.year]).toEqual([1, 2024]);
    expect(listed(store)).toEqual(reversed(fixture.operator.data.month('onnumara', 1, 2024)));
    expect(store.listStatus).toBe('loaded');
  });

  it('tells a month without draws from a failed request, and loads the month again on retry', async () => {
    adWill('fail');
    const { store, settled } = storeOf('sayisaloto');
    store.init();
    store.changeYear(sampleMonths.empty.year);
    store.changeMonth(sampleMonths.empty.month);
    await settled();
    expect(store.listStatus).toBe('loaded');
    expect(store.detayList).toEqual([]);

    // The pattern covers every month's file, so the failure does not depend on which month is
    // selected.
    fixture.operator.override(/^result\./, { status: 500 });
    store.changeMonth(5);
    await settled();
    expect(store.listStatus).toBe('failed');

    // Clears the recorded requests as well as the override, which is why just the retry's file is
    // listed below.
    fixture.operator.reset();
    const retry = store.getMilliPiyangoMainResult();
    // The action runs synchronously up to its first wait, so the status has changed before the
    // promise is awaited.
    expect(store.listStatus).toBe('loading');
    await retry;
    expect(asked()).toEqual(['result.sayisaloto.5.2021.json']);
    expect(store.listStatus).toBe('loaded');
    expect(listed(store)).toEqual(reversed(fixture.operator.data.month('sayisaloto', 5, 2021)));
  });

  it('keeps the list of the last month that answered when a later request fails', async () => {
    adWill('fail');
    const { store, settled } = storeOf('sanstopu');
    store.init();
    await settled();
    // Plain copies taken before the failure. A failed answer changes the status alone, so the
    // April selection still has March's draws in `detayList`, and the view must go by
    // `listStatus`.
    const march = listed(store);
    fixture.operator.override(/^result\./, { status: 500 });
    store.changeMonth(4);
    await settled();
    expect(store.listStatus).toBe('failed');
    expect(listed(store)).toEqual(march);
  });

  // The last two columns are the expected `isAdLoading` and whether an interstitial is kept. A
  // failed load releases the page just as a loaded one does, only without an ad to show.
  it.each([
    ['the draw list is waiting for the ad', 'wait', false, false],
    ['the ad has loaded', 'load', true, true],
    ['the ad failed to load', 'fail', true, false],
  ] as const)('shows the page once %s', async (_name, outcome, shown, kept) => {
    adWill(outcome);
    const { store, settled } = storeOf('millipiyango');
    store.init();
    await settled();
    expect(store.isAdLoading).toBe(shown);
    expect(store.interstitialAd !== null).toBe(kept);
    // Holds in all three cases, since `init` requests the banner without waiting for the
    // interstitial.
    expect(store.bannerAd?.loadRequested).toBe(true);
  });

  it('shows the interstitial on the first Detay only, and an ad that throws stops nothing', () => {
    const ad = { show: jest.fn() };
    adWill('load', ad);
    const { store } = storeOf('sayisaloto');
    store.init();
    jest.spyOn(ads, 'showInterstitial').mockImplementation(() => {
      throw new Error('not ready');
    });
    // The store clears its handle before showing the ad, so an ad that throws is used up too. The
    // second call finds null and returns, which leaves the count at one.
    expect(() => store.showInterstitial()).not.toThrow();
    store.showInterstitial();
    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitial).toHaveBeenCalledWith(ad);
    expect(fixture.log).toContain('Reklam gösterilemedi: Error: not ready');
  });

  it('bears the names of its cells and actions, toggles isLoading twice in init, and writes its text form', async () => {
    adWill('fail');
    const { store, settled } = storeOf('superloto');
    // Taken before `init`, so month and year are still 0. The line break and four spaces at the
    // end belong to the text.
    expect(store.toString()).toBe(
      'isLoading: false,\nisAdLoading: false,\nmonth: 0,\nyear: 0,\ndetayList: [],\nlistStatus: loading\n    ',
    );
    const names: string[] = [];
    // MobX's `spy` reports events of all stores, so it is started just before `init` and stopped
    // before the checks.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    store.init();
    await settled();
    store.changeMonth(3);
    store.changeYear(2024);
    await settled();
    stop();
    // The first toggle sets `isLoading` to true and the second back to false, both within `init`;
    // it does not follow the month's request.
    expect(names.filter((n) => n === '_DetayListViewModelBase._changeLoading')).toHaveLength(2);
    for (const name of ['changeMonth', 'changeYear', '_changeAdLoadingTrue']) {
      expect(names).toContain(`_DetayListViewModelBase.${name}`);
    }
    // Each step of the async action is reported with a suffix after its name, so only the
    // beginning is compared.
    expect(names.some((n) => n.startsWith('_DetayListViewModelBase.getMilliPiyangoMainResult - '))).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(getDebugName(store, 'detayList')).toBe('_DetayListViewModelBase.detayList');
    expect(getDebugName(store, 'isAdLoading')).toBe('_DetayListViewModelBase.isAdLoading');
  });

  it.each([
    [2024, 2020, 2030],
    [2030, 2020, 2030],
    [2031, 2020, 2031],
    [2042, 2020, 2042],
    [2019, 2019, 2030],
  ])('in %i offers the years %i to %i', (year, first, last) => {
    // The date has to be set before the store is made, because the years are computed as a field
    // when it is constructed.
    pinDate(new Date(year, 5, 1));
    const { years } = storeOf('onnumara').store;
    expect(years).toEqual(yearsAround(year));
    // For 2031 the first year is min(2020, 2031) = 2020 and the last max(2030, 2031) = 2031,
    // giving 12 years with both ends included.
    expect([years[0], years.at(-1), years.length]).toEqual([first, last, last - first + 1]);
  });
});
