import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { SECOND, timeLeftAfter } from './countdownMath';

/**
 * The ticks of a countdown from `durationMs`, read once when it appears: `onTick` gets the time
 * left one second less right after it appears and then every second. Ticks are counted against a
 * fixed instant, the moment it appeared, so a tick that a busy or backgrounded app delays catches
 * up instead of drifting. They stop at zero. Returns the time left when it appears.
 */
export function useCountdownTicks(durationMs: number, now: () => number, onTick: (left: number) => void): number {
  const [clock] = useState(() => ({ read: now, startedAt: now(), durationMs }));
  const listener = useRef(onTick);
  useLayoutEffect(() => {
    listener.current = onTick;
  });

  useEffect(() => {
    if (timeLeftAfter(clock.durationMs, 0) < SECOND) return;
    // The first tick comes right after the start, not a second later.
    const tick = () => {
      const next = timeLeftAfter(clock.durationMs, clock.read() - clock.startedAt + SECOND);
      listener.current(next);
      if (next < SECOND) stop();
    };
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, SECOND);
    const stop = () => {
      clearTimeout(first);
      clearInterval(timer);
    };
    return stop;
  }, [clock]);

  return timeLeftAfter(clock.durationMs, 0);
}
