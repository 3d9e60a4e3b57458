import { createContext, type ComponentType, type ReactNode } from 'react';

export interface PrerenderedProps {
  /** While true, the page is not shown (and, where the platform can, built out of sight). */
  readonly hidden: boolean;
  /**
   * Set for a page that fills its parent's box (the home's cards): it is built in that box, and
   * showing it only paints it. Otherwise it is built at its width in a box of no height.
   */
  readonly fill?: boolean;
  readonly children: ReactNode;
}

/** Both platforms' `Prerendered` (`Prerendered.tsx`, `Prerendered.web.tsx`) have this shape. */
export type PrerenderedComponent = ComponentType<PrerenderedProps>;

/** True inside a page built out of sight: its stores wait until it is shown to start (`BaseView`). */
export const OutOfSight = createContext(false);
