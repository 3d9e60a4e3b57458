import type { ComponentType, ReactNode } from 'react';

export interface PrerenderedProps {
  /** While true, the page is not shown (and, where the platform can, built out of sight). */
  readonly hidden: boolean;
  readonly children: ReactNode;
}

/** Both platforms' `Prerendered` (`Prerendered.tsx`, `Prerendered.web.tsx`) have this shape. */
export type PrerenderedComponent = ComponentType<PrerenderedProps>;
