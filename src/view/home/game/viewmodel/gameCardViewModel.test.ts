/*
 * Drives single-game card stores through a load with stubbed services that answer at once, so no
 * network is involved. The tests follow the loading flag through its two flips, check the names
 * under which MobX reports state and actions, and check which draw timestamps leave the store
 * without a next draw.
 */
import { getDebugName, spy } from 'mobx';

import { MilliPiyangoHomeModel, SayisalHomeModel } from '../model/homeModel';
import { MilliPiyangoViewModel, SayisalHomeViewModel } from './gameCardViewModel';

/**
 * MobX's spy hears every action in the process, not only this store's, so callers filter the
 * names. It is removed once `run` has resolved, before the names are handed back.
 */
function recordActions(run: () => Promise<void>) {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') names.push(event.name);
  });
  return run().then(() => {
    stop();
    return names;
  });
}

describe('game card stores', () => {
  it('bear the names of their game and toggle the loading flag twice around one fetch', async () => {
    const summary = Object.assign(new SayisalHomeModel(), { drawTimestamp: Date.now() + 3_600_000 });
    const store = new SayisalHomeViewModel({ fetchSayisalHomeResults: () => Promise.resolve(summary) });
    expect(getDebugName(store, 'nextDrawTime')).toBe('_SayisalHomeViewModelBase.nextDrawTime');
    expect(store.toString()).toBe('nextDrawTime: null,\nisLoading: false\n    ');
    const names = await recordActions(() => store.init());
    expect(names.filter((n) => n === '_SayisalHomeViewModelBase._changeLoading')).toHaveLength(2);
    // Matched by prefix, so anything MobX reports after the action's name does not matter.
    expect(names.some((n) => n.startsWith('_SayisalHomeViewModelBase._getSayisalMainResult'))).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.nextDrawTime).toBeInstanceOf(Date);
  });

  it('is loading as soon as init starts', async () => {
    const summary = Object.assign(new MilliPiyangoHomeModel(), { drawTimestamp: Date.now() + 3_600_000 });
    const store = new MilliPiyangoViewModel({ fetchMilliPiyangoHomeResults: () => Promise.resolve(summary) });
    // Held rather than awaited: the flag is up only between the two flips, and awaiting here would
    // show it down again.
    const loading = store.init();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(store.isLoading).toBe(false);
    expect(getDebugName(store, 'isLoading')).toBe('_MilliPiyangoViewModelBase.isLoading');
  });

  // A summary without a usable next draw must not count down to a draw happening "now".
  it.each([
    ['a failed request (empty record)', undefined],
    ['an integer beyond the range of dates', 9e15],
    ['a date that the encoding pushes out of range', -8.64e15],
  ])('ends its load with no next draw for %s', async (_name, drawTimestamp) => {
    // Dates reach 8.64e15 ms either side of the epoch, so 9e15 is no date at all. -8.64e15 is
    // still one, but the encoding takes off at least one day, since days of the month start at 1,
    // and the result falls out of range.
    const summary = Object.assign(new MilliPiyangoHomeModel(), { drawTimestamp });
    const store = new MilliPiyangoViewModel({ fetchMilliPiyangoHomeResults: () => Promise.resolve(summary) });
    await store.init();
    expect(store.isLoading).toBe(false);
    expect(store.nextDrawTime).toBeNull();
  });
});
