import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { BoxWidth } from './useBoxWidth';

/**
 * The width of the box that gets `ref`, followed by a resize observer, whose sizes cost no layout
 * of their own. Until it reports, the width is `expected`; without one it is read before the first
 * paint, so a text is drawn at its size at once, at the cost of laying the page out then.
 */
export function useBoxWidth(expected?: number): BoxWidth {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState<number | null>(expected ?? null);
  const [readFirst] = useState(expected === undefined);
  useLayoutEffect(() => {
    // react-native-web hands out the element itself as the view's ref.
    const element: unknown = ref.current;
    if (!(element instanceof HTMLElement)) return;
    if (readFirst) setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box !== undefined) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [readFirst]);
  return { width, ref, onLayout: undefined };
}
