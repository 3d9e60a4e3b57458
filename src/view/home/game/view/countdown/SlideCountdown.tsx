import { memo, useMemo, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CountdownBox } from './CountdownBox';
import { countdownSpeech, countdownUnits, timeLeftAfter } from './countdownMath';
import { countdownLineHeight, countdownStyles as styles, type SlideCountdownProps } from './slideCountdown.types';
import { SlidingDigit } from './SlidingDigit';
import { useCountdownTicks } from './useCountdownTicks';

export type { SlideCountdownProps } from './slideCountdown.types';

/**
 * A countdown from `durationMs`: it shows that, one second less right after it appears, and one
 * second less every second after that. Ticks are counted against a fixed instant, the moment it
 * appeared, so a tick that a busy or backgrounded app delays catches up instead of drifting. It
 * stops at zero.
 *
 * Devices draw each tick with React; the web has SlideCountdown.web.tsx, which draws a tick
 * without rendering.
 */
export function SlideCountdown({ durationMs, fontSize, color, textStyle, now = Date.now }: SlideCountdownProps) {
  const [left, setLeft] = useState(() => timeLeftAfter(durationMs, 0));
  useCountdownTicks(durationMs, now, setLeft);

  const lineHeight = countdownLineHeight(fontSize);
  // One style for every tick, so only a digit that changed is drawn again.
  const text = useMemo(() => [styles.text, { fontSize, lineHeight }, textStyle], [fontSize, lineHeight, textStyle]);
  const units = countdownUnits(left);

  return (
    <CountdownBox color={color} label={countdownSpeech(units)}>
      {units.map((unit) => (
        <Unit key={unit.key} digits={unit.digits} title={unit.title} lineHeight={lineHeight} textStyle={text} />
      ))}
    </CountdownBox>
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
