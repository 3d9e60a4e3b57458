import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CountdownBox } from './CountdownBox';
import { countdownSpeech, countdownUnits, timeLeftAfter, type CountdownUnit } from './countdownMath';
import { countdownLineHeight, countdownStyles as styles, type SlideCountdownProps } from './slideCountdown.types';
import { SlidingDigit, type ShowDigit } from './SlidingDigit.web';
import { useCountdownTicks } from './useCountdownTicks';

export type { SlideCountdownProps } from './slideCountdown.types';

/** Which units show, and how many digits each has: what a tick cannot change without a render. */
const layoutOf = (units: readonly CountdownUnit[]) => units.map((unit) => `${unit.key}${unit.digits.length}`).join();

/** A digit's slot: its unit, and its place counted from the right. */
const slotKey = (unit: string, place: number) => `${unit}${place}`;

/**
 * A countdown from `durationMs`: it shows that, one second less right after it appears, and one
 * second less every second after that. Ticks are counted against a fixed instant, the moment it
 * appeared, so a tick that a busy or backgrounded app delays catches up instead of drifting. It
 * stops at zero.
 *
 * On the web a tick renders nothing: it writes the digits that changed, and the box's name, into
 * the page itself. It renders only when a unit appears or goes or a unit's digits grow or shrink.
 */
export function SlideCountdown({ durationMs, fontSize, color, textStyle, now = Date.now }: SlideCountdownProps) {
  // The time left as last rendered: a tick that only changes digits leaves it.
  const [left, setLeft] = useState(() => timeLeftAfter(durationMs, 0));
  const box = useRef<View>(null);
  const [slots] = useState(() => new Map<string, ShowDigit>());
  const units = countdownUnits(left);
  const rendered = useRef(layoutOf(units));
  useLayoutEffect(() => {
    rendered.current = layoutOf(countdownUnits(left));
  }, [left]);

  useCountdownTicks(durationMs, now, (next) => {
    const nextUnits = countdownUnits(next);
    const element: unknown = box.current;
    const shows = nextUnits.flatMap((unit) =>
      [...unit.digits].map((digit, i, all) => ({ digit, show: slots.get(slotKey(unit.key, all.length - i)) })),
    );
    if (
      layoutOf(nextUnits) !== rendered.current ||
      shows.some(({ show }) => show === undefined) ||
      typeof HTMLElement === 'undefined' ||
      !(element instanceof HTMLElement)
    ) {
      setLeft(next);
      return;
    }
    for (const { digit, show } of shows) show?.(digit);
    // The name changes with the minutes only, so a reader is not handed a new one every second.
    const label = countdownSpeech(nextUnits);
    if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  });

  const lineHeight = countdownLineHeight(fontSize);
  // One style for every render, so only a digit that changed is drawn again.
  const text = useMemo(() => [styles.text, { fontSize, lineHeight }, textStyle], [fontSize, lineHeight, textStyle]);

  return (
    <CountdownBox ref={box} color={color} label={countdownSpeech(units)}>
      {units.map((unit) => (
        <Unit
          key={unit.key}
          unit={unit.key}
          digits={unit.digits}
          title={unit.title}
          lineHeight={lineHeight}
          textStyle={text}
          slots={slots}
        />
      ))}
    </CountdownBox>
  );
}

interface UnitProps {
  readonly unit: string;
  readonly digits: string;
  readonly title: string;
  readonly lineHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
  readonly slots: Map<string, ShowDigit>;
}

/** One unit's digits and title; rendered again only when its digits as rendered change. */
const Unit = memo(function Unit({ unit, digits, title, lineHeight, textStyle, slots }: UnitProps) {
  return (
    <View style={styles.unit}>
      {[...digits].map((digit, i, all) => (
        <Digit key={all.length - i} id={slotKey(unit, all.length - i)} digit={digit} lineHeight={lineHeight} textStyle={textStyle} slots={slots} />
      ))}
      <Text style={textStyle}>{title}</Text>
    </View>
  );
});

interface DigitProps {
  readonly id: string;
  readonly digit: string;
  readonly lineHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
  readonly slots: Map<string, ShowDigit>;
}

/** A digit's slot, known to the ticks by its id while it is shown. */
function Digit({ id, slots, ...digit }: DigitProps) {
  const register = useMemo(
    () => (show: ShowDigit | null) => {
      if (show === null) slots.delete(id);
      else slots.set(id, show);
    },
    [id, slots],
  );
  return <SlidingDigit {...digit} register={register} />;
}
