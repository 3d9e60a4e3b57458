/*
 * Gives a slide's length in ms and one digit's display props.
 */
import type { StyleProp, TextStyle } from 'react-native';

export const SLIDE_MS = 300;

export interface SlidingDigitProps {
  readonly digit: string;
  readonly lineHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
}
