import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same over renders and calls the handler of the last render committed.
 * For handlers that a platform keeps for a while: react-native's and react-native-web's presses
 * take up a new handler only in an effect after the render, so a press right after typing can
 * reach the handler of the render before, which still sees the text before.
 */
export function useLatestHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
