import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

export const WHITE = '#FFFFFF';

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

/** The line height of the countdown's text at `fontSize`. */
export const countdownLineHeight = (fontSize: number) => Math.round(fontSize * 1.3);

export const countdownStyles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: WHITE,
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  units: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  unit: { flexDirection: 'row', alignItems: 'center' },
  text: { color: WHITE, fontVariant: ['tabular-nums'] },
});
