import { getDebugName, spy } from 'mobx';

import { MilliPiyangoHomeModel, SayisalHomeModel } from '../model/homeModel';
import { MilliPiyangoViewModel, SayisalHomeViewModel } from './gameCardViewModel';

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
    expect(names.some((n) => n.startsWith('_SayisalHomeViewModelBase._getSayisalMainResult'))).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.nextDrawTime).toBeInstanceOf(Date);
  });

  it('is loading as soon as init starts, and loads from a draw time of 0 when the fetch failed', async () => {
    const store = new MilliPiyangoViewModel({ fetchMilliPiyangoHomeResults: () => Promise.resolve(new MilliPiyangoHomeModel()) });
    const loading = store.init();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(store.isLoading).toBe(false);
    expect(store.nextDrawTime!.getTime()).toBeLessThan(0);
    expect(getDebugName(store, 'isLoading')).toBe('_MilliPiyangoViewModelBase.isLoading');
  });
});
