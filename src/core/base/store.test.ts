/*
 * Builds a small store the way real ones are laid out, a plain base class plus a subclass that
 * calls `makeStore`, and checks what the wiring adds. MobX's spy and autoruns record action names,
 * batching and notifications, while `toString` is compared as exact text.
 */
import { autorun, getDebugName, spy } from 'mobx';

import { BaseViewModel } from './baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from './store';

abstract class _ProbeViewModelBase extends BaseViewModel {
  count = 0;
  record: { toString(): string } | null = null;
  items: number[] = [];

  setContext(): void {}

  async init(): Promise<void> {
    await this.load();
  }

  bump(): void {
    this.count += 1;
    this.count += 1;
  }

  fail(): void {
    this.count = -1;
    throw new Error('boom');
  }

  /**
   * The value written before the wait and those written after it fall in separate stretches:
   * `count` goes to 10, then 5, and `items` becomes [5, 6].
   */
  readonly load = asyncAction(this, function* (this: _ProbeViewModelBase): Flow {
    this.count = 10;
    const value = yield* wait(Promise.resolve(5));
    this.count = value;
    this.items = [value, value + 1];
  });
}

class ProbeViewModel extends _ProbeViewModelBase {
  constructor() {
    super();
    // Called after `super()`, when the base's field initialisers have run and the fields exist on
    // the instance.
    makeStore<_ProbeViewModelBase>(this, '_ProbeViewModelBase', {
      observables: ['count', 'record', 'items'],
      actions: ['bump', 'fail'],
      asyncActions: { load: '_ProbeViewModelBase.load' },
    });
  }
}

/**
 * The spy hears every MobX event in the process, so tests start it after building the store and
 * stop it before asserting.
 */
function recordSpy() {
  const events: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') events.push(`action ${event.name}`);
    if (event.type === 'update' && 'debugObjectName' in event) events.push(`update ${event.debugObjectName}`);
  });
  return { events, stop };
}

describe('store conventions', () => {
  it('names each cell after the hand-written layer and the field', () => {
    const store = new ProbeViewModel();
    expect(getDebugName(store, 'count')).toBe('_ProbeViewModelBase.count');
    expect(getDebugName(store, 'items')).toBe('_ProbeViewModelBase.items');
  });

  it('runs actions under their names and batches their writes', () => {
    const store = new ProbeViewModel();
    const seen: number[] = [];
    const stopWatching = autorun(() => seen.push(store.count));
    const { events, stop } = recordSpy();
    store.bump();
    stop();
    stopWatching();
    expect(events[0]).toBe('action _ProbeViewModelBase.bump');
    // The autorun runs once on creation and sees 0, then once after the action ends; the middle
    // value 1 is never seen.
    expect(seen).toEqual([0, 2]);
  });

  it('passes a thrown error on and keeps the writes made before it', () => {
    const store = new ProbeViewModel();
    expect(() => store.fail()).toThrow('boom');
    expect(store.count).toBe(-1);
  });

  it('notifies observers of a write that keeps the value', () => {
    const store = new ProbeViewModel();
    let runs = 0;
    const stopWatching = autorun(() => {
      void store.count;
      runs += 1;
    });
    store.count = 0;
    store.count = 0;
    stopWatching();
    // One run on creation and one for each write of the same 0. MobX's default comparison would
    // ignore both writes and leave the count at 1.
    expect(runs).toBe(3);
  });

  it('runs each stretch of an asynchronous action as an action of its name', async () => {
    const store = new ProbeViewModel();
    const { events, stop } = recordSpy();
    await store.init();
    stop();
    const actions = events.filter((e) => e.startsWith('action'));
    // One action for the stretch before the wait and at least one for what follows it.
    expect(actions.length).toBeGreaterThanOrEqual(2);
    expect(actions.every((e) => e.startsWith('action _ProbeViewModelBase.load'))).toBe(true);
    expect(store.count).toBe(5);
  });

  it('writes its text form field by field', async () => {
    const store = new ProbeViewModel();
    // The closing newline and four spaces are part of the format, and the last field has no comma.
    expect(store.toString()).toBe('count: 0,\nrecord: null,\nitems: []\n    ');
    await store.init();
    store.record = { toString: () => 'R' };
    expect(store.toString()).toBe('count: 5,\nrecord: R,\nitems: [5, 6]\n    ');
  });
});
