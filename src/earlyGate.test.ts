/*
 * Checks when `afterEarlyRequestsAsked` calls `start`: in the same call without a promise, after
 * the promise settles, or at the time limit. Fake timers let the limit pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { afterEarlyRequestsAsked, EARLY_WAIT_MS } from './earlyGate';

describe('afterEarlyRequestsAsked', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts at once where the page asked for nothing', () => {
    const start = jest.fn();
    afterEarlyRequestsAsked({}, start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts once the page has handed its early requests over', async () => {
    let asked: () => void = () => undefined;
    const start = jest.fn();
    // The promise runs its executor at once, so `asked` is already the real resolver when the gate
    // starts waiting.
    afterEarlyRequestsAsked({ __kerdemaEarlyAsked: new Promise<void>((resolve) => (asked = resolve)) }, start);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    asked();
    // Advancing by 0 ms runs the pending promise callbacks while the 250 ms timer stays unfired.
    await jest.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts after its longest wait when the page never hands them over', async () => {
    const start = jest.fn();
    afterEarlyRequestsAsked({ __kerdemaEarlyAsked: new Promise<void>(() => undefined) }, start);
    await jest.advanceTimersByTimeAsync(EARLY_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
