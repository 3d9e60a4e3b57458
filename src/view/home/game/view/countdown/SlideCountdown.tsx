import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { countdownText, countdownUnits, SECOND, timeLeftAfter } from './countdownMath';

const WHITE = '#FFFFFF';
const SLIDE_MS = 300;
// react-native-web has no native animation module and warns when asked for one.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface SlideCountdownProps {
  /** The time left when the display appears, in ms. Read once: a later value is ignored. */
  readonly durationMs: number;
  readonly fontSize: number;
  /** The colour of the box. */
  readonly color: string;
  /** Laid over the white text at `fontSize`. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** The clock in ms since the epoch, as taken when the display appears; read on every tick. */
  readonly now?: () => number;
}

interface DigitProps {
  readonly digit: string;
  readonly lineHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
}

/** One digit in a clipped slot; a new digit slides in from below. */
const SlidingDigit = memo(function SlidingDigit({ digit, lineHeight, textStyle }: DigitProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(digit);

  useEffect(() => {
    if (shown.current === digit) return;
    shown.current = digit;
    offset.setValue(lineHeight);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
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

/**
 * A countdown to a fixed end instant, the moment it appeared plus `durationMs`. Each tick
 * shows the time left to that instant, so a tick that a busy or backgrounded app delays
 * catches up instead of drifting. It stops at zero.
 */
export function SlideCountdown({ durationMs, fontSize, color, textStyle, now = Date.now }: SlideCountdownProps) {
  const [clock] = useState(() => ({ read: now, startedAt: now(), durationMs }));
  const [left, setLeft] = useState(() => timeLeftAfter(durationMs, 0));

  useEffect(() => {
    if (timeLeftAfter(clock.durationMs, 0) < SECOND) return;
    const timer = setInterval(() => {
      const next = timeLeftAfter(clock.durationMs, clock.read() - clock.startedAt);
      setLeft(next);
      if (next < SECOND) clearInterval(timer);
    }, SECOND);
    return () => clearInterval(timer);
  }, [clock]);

  const lineHeight = Math.round(fontSize * 1.3);
  const text = [styles.text, { fontSize, lineHeight }, textStyle];
  const units = countdownUnits(left);

  return (
    <View
      testID="countdown"
      accessible
      role="timer"
      aria-label={countdownText(units)}
      // A timer read out every second would drown out everything else.
      aria-live="off"
      style={[styles.box, { backgroundColor: color }]}
    >
      {units.map((unit) => (
        <View key={unit.key} style={styles.unit}>
          {[...unit.digits].map((digit, i, all) => (
            <SlidingDigit key={all.length - i} digit={digit} lineHeight={lineHeight} textStyle={text} />
          ))}
          <Text style={text}>{unit.title}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  unit: { flexDirection: 'row', alignItems: 'center' },
  slot: { overflow: 'hidden' },
  text: { color: WHITE, fontVariant: ['tabular-nums'] },
});
