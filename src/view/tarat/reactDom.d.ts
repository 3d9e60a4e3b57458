// react-dom comes without its types; the browser build needs one function of it.
declare module 'react-dom' {
  /** Applies the state updates made in `update` and renders them before returning, their effects too. */
  export function flushSync<R>(update: () => R): R;
}
