import { OutOfSight, type PrerenderedComponent, type PrerenderedProps } from './prerendered.types';

// Out of sight, the page is laid out at its own width in a box of no height, so it adds nothing to
// the scrolling area, and is neither painted nor read out. Shown, the same box takes the page's
// height: a box that went away instead would have the page laid out anew. It lays its page out as
// react-native-web's views do theirs.
const inFlowStyle = { display: 'flex', flexDirection: 'column', flexShrink: 0, minWidth: 0 } as const;
const hiddenStyle = { ...inFlowStyle, height: 0, overflow: 'hidden', visibility: 'hidden' } as const;
// A page that fills its parent is built in a box of the parent's size, the same box once shown:
// only its visibility changes, so it is not laid out again.
const fillStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', flexDirection: 'column' } as const;
const fillHiddenStyle = { ...fillStyle, visibility: 'hidden' } as const;

/**
 * A page built while its last answer is on its way: the browser spends that wait on rendering and
 * laying it out, so the answer only has to show it.
 */
export const Prerendered = function Prerendered({ hidden, fill = false, children }: PrerenderedProps) {
  const style = fill ? (hidden ? fillHiddenStyle : fillStyle) : hidden ? hiddenStyle : inFlowStyle;
  return (
    <OutOfSight.Provider value={hidden}>
      <div style={style}>{children}</div>
    </OutOfSight.Provider>
  );
} satisfies PrerenderedComponent;
