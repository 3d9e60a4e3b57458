import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import { countdownStyles } from './slideCountdown.types';

interface CountdownBoxProps {
  readonly color: string;
  /** The time left as read out. */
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
      {children}
    </View>
  );
}
