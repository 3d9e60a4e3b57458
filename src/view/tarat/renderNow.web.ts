import { flushSync } from 'react-dom';

/**
 * Applies `update` and renders it before returning, its effects too: a result dialog's modal shows
 * itself from an effect, which would otherwise wait for the next frame.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
