import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Builds the first screen as a transition, which React renders in short slices with the page free
 * in between: the home page's requests, which go one after another, then go on while the first
 * screen is being built instead of waiting for the whole of it.
 */
export function FirstRender({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started ? children : null;
}
