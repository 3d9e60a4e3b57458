import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { BoxWidth } from './useBoxWidth';

/**
 * The width of the box that gets `ref`: read before the first paint, so a text is drawn at its
 * size at once, and then followed by a resize observer, whose sizes cost no layout of their own.
 */
export function useBoxWidth(): BoxWidth {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    // react-native-web hands out the element itself as the view's ref.
    const element: unknown = ref.current;
    if (!(element instanceof HTMLElement)) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box !== undefined) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { width, ref, onLayout: undefined };
}
