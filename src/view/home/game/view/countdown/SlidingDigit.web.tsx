import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SLIDE_MS, type SlidingDigitProps } from './slidingDigit.types';

// Easing.out(Easing.cubic) as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * One digit in a clipped slot; a new digit slides in from below. The browser runs the slide as a
 * transform animation of its own, so a changed digit costs one render and no work per frame.
 */
export const SlidingDigit = memo(function SlidingDigit({ digit, lineHeight, textStyle }: SlidingDigitProps) {
  const slot = useRef<View>(null);
  const mover = useRef<View>(null);
  const shown = useRef(digit);

  useLayoutEffect(() => {
    if (shown.current === digit) return;
    shown.current = digit;
    // react-native-web hands out the element itself as the view's ref.
    const element: unknown = mover.current;
    if (!(element instanceof HTMLElement) || typeof element.animate !== 'function') return;
    const slide = element.animate([{ transform: `translateY(${lineHeight}px)` }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
    });
    return () => slide.cancel();
  }, [digit, lineHeight]);

  useLayoutEffect(() => {
    const element: unknown = slot.current;
    if (!(element instanceof HTMLElement)) return;
    // Digits are all of one width: once the slot's size is fixed, a new digit lays out and paints
    // nothing outside it.
    element.style.width = '';
    element.style.contain = '';
    const { width } = element.getBoundingClientRect();
    element.style.width = `${width}px`;
    element.style.contain = 'strict';
  }, [lineHeight]);

  return (
    <View ref={slot} style={[styles.slot, { height: lineHeight }]}>
      <View ref={mover}>
        <Text style={textStyle}>{digit}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
});
