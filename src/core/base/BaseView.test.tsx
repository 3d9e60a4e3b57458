/*
 * Checks when BaseView starts its store, which store it keeps and how often it builds its page.
 * The store's `init` waits on a promise that most tests resolve by hand, so the loading state can
 * be seen before the value arrives. The text on screen carries the store's id and value, and the
 * `ready` mock counts the starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Observer } from 'mobx-react-lite';
import { memo, StrictMode } from 'react';
import { Text } from 'react-native';

import { BaseView } from './BaseView';
import { BaseViewModel } from './baseViewModel';
import { OutOfSight } from './prerendered.types';
import { asyncAction, makeStore, wait, type Flow } from './store';

abstract class _CounterViewModelBase extends BaseViewModel {
  isLoading = false;
  value = 0;

  constructor(
    readonly id: number,
    private readonly answer: Promise<number>,
  ) {
    super();
  }

  setContext(): void {}

  async init(): Promise<void> {
    await this.load();
  }

  readonly load = asyncAction(this, function* (this: _CounterViewModelBase): Flow {
    // Set before the wait, so that "loading" can show while the answer is pending; it is cleared
    // only after the value is in.
    this.isLoading = true;
    this.value = yield* wait(this.answer);
    this.isLoading = false;
  });
}

class CounterViewModel extends _CounterViewModelBase {
  constructor(id: number, answer: Promise<number>) {
    super(id, answer);
    // Comes after `super`, which has by then set the fields and `load` that are named here as
    // strings; renaming one means changing its string too.
    makeStore<_CounterViewModelBase>(this, '_CounterViewModelBase', {
      observables: ['isLoading', 'value'],
      asyncActions: { load: '_CounterViewModelBase.load' },
    });
  }
}

/**
 * Makes a new store at every render, so a rerender offers BaseView a second one, as the test of
 * the kept store needs.
 */
function Screen({ id, answer, ready }: { id: number; answer: Promise<number>; ready: (store: CounterViewModel) => void }) {
  return (
    <BaseView
      store={new CounterViewModel(id, answer)}
      onStoreReady={(store) => {
        ready(store);
        return store.init();
      }}
      pageBuilder={(_context, store) => (
        <Observer>{() => <Text>{store.isLoading ? 'loading' : `store ${store.id}: ${store.value}`}</Text>}</Observer>
      )}
    />
  );
}

function deferred() {
  let resolve: (n: number) => void = () => undefined;
  // The executor runs at once, so `resolve` is already the promise's own resolver when it is
  // returned below.
  const promise = new Promise<number>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BaseView', () => {
  it('builds the page before init ends, from the store as init left it', async () => {
    const answer = deferred();
    const ready = jest.fn();
    render(<Screen id={1} answer={answer.promise} ready={ready} />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(7));
    expect(await screen.findByText('store 1: 7')).toBeTruthy();
  });

  it('keeps its first store when the parent rebuilds it with a new one, and does not start again', async () => {
    const answer = deferred();
    const ready = jest.fn();
    const { rerender } = render(<Screen id={1} answer={answer.promise} ready={ready} />);
    await act(async () => answer.resolve(3));
    // Were the second store taken up, the text would become "store 2: 99" and `ready` would be
    // called again.
    rerender(<Screen id={2} answer={Promise.resolve(99)} ready={ready} />);
    expect(await screen.findByText('store 1: 3')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('starts the store exactly once under strict mode, and shows its loading state at once', async () => {
    const answer = deferred();
    const ready = jest.fn();
    // In development, strict mode runs a component's effects twice on mount, so a start that did
    // not guard against this would call `ready` twice.
    render(
      <StrictMode>
        <Screen id={1} answer={answer.promise} ready={ready} />
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(5));
    expect(await screen.findByText('store 1: 5')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('built out of sight, starts its store only once shown, and being shown does not build the page again', async () => {
    const answer = deferred();
    const ready = jest.fn();
    const builds = jest.fn();
    const store = new CounterViewModel(1, answer.promise);
    // Without props, the memoised page is skipped when the test rerenders, so only what reads the
    // changed context renders again. Otherwise the rerender itself could add to the count of
    // builds.
    const Page = memo(function Page() {
      return (
        <BaseView
          store={store}
          onStoreReady={(s) => {
            ready(s);
            return s.init();
          }}
          pageBuilder={(_context, s) => {
            builds();
            return <Observer>{() => <Text>{s.isLoading ? 'loading' : `store ${s.id}: ${s.value}`}</Text>}</Observer>;
          }}
        />
      );
    });
    const { rerender } = render(
      <OutOfSight.Provider value>
        <Page />
      </OutOfSight.Provider>,
    );
    // Value 0 and no "loading" are the store's initial state: the page is built, but `init` has
    // not run.
    expect(screen.getByText('store 1: 0')).toBeTruthy();
    expect(ready).not.toHaveBeenCalled();
    rerender(
      <OutOfSight.Provider value={false}>
        <Page />
      </OutOfSight.Provider>,
    );
    expect(ready).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer.resolve(4));
    expect(await screen.findByText('store 1: 4')).toBeTruthy();
    // The text went from 0 to "loading" to 4 within this one build, because the Observer renders
    // again by itself when the store changes.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
