/** @jest-environment node */
import { Platform } from 'react-native';

import { whenLoadedAndIdle } from './afterLoad';

type Listener = () => void;

/** A page `loadedAgo` ms after its load ended, or still loading (null), whose idle callback comes at once. */
function page(loadedAgo: number | null) {
  const listeners: Listener[] = [];
  // The clock is held at 5000, so the delay follows from `loadedAgo` alone: 200 puts the load's
  // end at 4800, and 4800 + 1000 - 5000 leaves 800 ms; 1500 gives -500, raised to 0.
  const now = 5000;
  jest.spyOn(performance, 'now').mockReturnValue(now);
  jest
    .spyOn(performance, 'getEntriesByType')
    .mockReturnValue(loadedAgo === null ? [] : ([{ loadEventEnd: now - loadedAgo }] as unknown as PerformanceEntryList));
  // The node environment has no `window`, and without one `whenLoadedAndIdle` returns before it
  // schedules anything.
  Object.assign(globalThis, {
    window: {
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      requestIdleCallback: (task: () => void) => task(),
    },
    document: { readyState: loadedAgo === null ? 'loading' : 'complete' },
  });
  return { load: () => listeners.forEach((listener) => listener()) };
}

describe('whenLoadedAndIdle', () => {
  beforeEach(() => {
    // On any other platform the function returns at once and the task would never run.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['past the moment after the load, at the next idle moment', 1500, 0],
    ['just after the load, once the moment from the load has passed', 200, 800],
  ])('runs a task asked for %s', (_case, loadedAgo, waits) => {
    page(loadedAgo);
    const task = jest.fn();
    whenLoadedAndIdle(task);
    jest.advanceTimersByTime(Math.max(0, waits - 1));
    if (waits > 0) expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for the load, then a moment', () => {
    const { load } = page(null);
    const task = jest.fn();
    whenLoadedAndIdle(task);
    // No timer exists before the load event, so even five seconds run nothing. After `load()`
    // there is still no navigation entry, so the full 1000 ms is waited.
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    load();
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
