import type { PrerenderedComponent, PrerenderedProps } from './prerendered.types';

/** A page that may be built before it is shown; on devices it is built when it is shown. */
export const Prerendered = function Prerendered({ hidden, children }: PrerenderedProps) {
  return hidden ? null : children;
} satisfies PrerenderedComponent;
