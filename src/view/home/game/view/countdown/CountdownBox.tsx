import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import { countdownStyles } from './slideCountdown.types';

interface CountdownBoxProps {
  readonly color: string;
  /** The time left as read out, to the minute. */
  readonly label: string;
  readonly children: ReactNode;
  readonly ref?: Ref<View>;
}

/** The countdown's box in the card's colour: one timer, named by the time it shows. */
export function CountdownBox({ color, label, children, ref }: CountdownBoxProps) {
  return (
    <View
      ref={ref}
      testID="countdown"
      accessible
      role="timer"
      aria-label={label}
      // A timer read out every second would drown out everything else.
      aria-live="off"
      style={[countdownStyles.box, { backgroundColor: color }]}
    >
      {/* The digits are for the eye; the box's name says the same as one phrase. */}
      <View style={countdownStyles.units} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}
