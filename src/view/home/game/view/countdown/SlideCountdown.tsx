import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { countdownText, countdownUnits, SECOND, timeLeftAfter } from './countdownMath';
import { SlidingDigit } from './SlidingDigit';

const WHITE = '#FFFFFF';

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

/**
 * A countdown from `durationMs`: it shows that, one second less right after it appears, and one
 * second less every second after that. Ticks are counted against a fixed instant, the moment it
 * appeared, so a tick that a busy or backgrounded app delays catches up instead of drifting. It
 * stops at zero.
 */
export function SlideCountdown({ durationMs, fontSize, color, textStyle, now = Date.now }: SlideCountdownProps) {
  const [clock] = useState(() => ({ read: now, startedAt: now(), durationMs }));
  const [left, setLeft] = useState(() => timeLeftAfter(durationMs, 0));

  useEffect(() => {
    if (timeLeftAfter(clock.durationMs, 0) < SECOND) return;
    // The first tick comes right after the start, not a second later.
    const tick = () => {
      const next = timeLeftAfter(clock.durationMs, clock.read() - clock.startedAt + SECOND);
      setLeft(next);
      if (next < SECOND) stop();
    };
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, SECOND);
    const stop = () => {
      clearTimeout(first);
      clearInterval(timer);
    };
    return stop;
  }, [clock]);

  const lineHeight = Math.round(fontSize * 1.3);
  // One style for every tick, so only a digit that changed is drawn again.
  const text = useMemo(() => [styles.text, { fontSize, lineHeight }, textStyle], [fontSize, lineHeight, textStyle]);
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
        <Unit key={unit.key} digits={unit.digits} title={unit.title} lineHeight={lineHeight} textStyle={text} />
      ))}
    </View>
  );
}

interface UnitProps {
  readonly digits: string;
  readonly title: string;
  readonly lineHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
}

/** One unit's digits and title; drawn again only when its digits change. */
const Unit = memo(function Unit({ digits, title, lineHeight, textStyle }: UnitProps) {
  return (
    <View style={styles.unit}>
      {[...digits].map((digit, i, all) => (
        <SlidingDigit key={all.length - i} digit={digit} lineHeight={lineHeight} textStyle={textStyle} />
      ))}
      <Text style={textStyle}>{title}</Text>
    </View>
  );
});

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
  text: { color: WHITE, fontVariant: ['tabular-nums'] },
});
