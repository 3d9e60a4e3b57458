import type { ReactNode } from 'react';

/** On a device the first screen is built at once, under the splash screen. */
export function FirstRender({ children }: { children: ReactNode }) {
  return children;
}
