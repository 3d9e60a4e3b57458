import { useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface BoxWidth {
  /** The box's width once laid out. */
  readonly width: number | null;
  readonly ref: RefObject<View | null> | undefined;
  readonly onLayout: ((e: LayoutChangeEvent) => void) | undefined;
}

/** The width of the box that gets `onLayout`, from its layout events; `expected` until the first. */
export function useBoxWidth(expected?: number): BoxWidth {
  const [width, setWidth] = useState<number | null>(expected ?? null);
  return { width, ref: undefined, onLayout: (e) => setWidth(e.nativeEvent.layout.width) };
}
