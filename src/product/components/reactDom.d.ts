// react-dom comes without its types; the browser build needs one function of it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Renders `children` into `container`, a DOM element outside the component's own. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
