/*
 * Draws one countdown digit and animates its replacement: the new text is rendered at once, then
 * an effect moves it down one line height and eases it back to rest.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { SLIDE_MS, type SlidingDigitProps } from './slidingDigit.types';

/** One digit in a clipped slot; a new digit slides in from below. */
export const SlidingDigit = memo(function SlidingDigit({ digit, lineHeight, textStyle }: SlidingDigitProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(digit);

  useEffect(() => {
    // Mounting, or a new line height alone, ends here without a slide.
    if (shown.current === digit) return;
    shown.current = digit;
    offset.setValue(lineHeight);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start();
    // Runs before the next slide starts and on unmount, leaving the offset at rest.
    return () => {
      slide.stop();
      offset.setValue(0);
    };
  }, [digit, lineHeight, offset]);

  return (
    <View style={[styles.slot, { height: lineHeight }]}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Text style={textStyle}>{digit}</Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
});
