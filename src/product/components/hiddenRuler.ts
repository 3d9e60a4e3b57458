import type { ViewStyle } from 'react-native';

/** Hides the measuring copy of a text while it is still laid out. */
export const hiddenRuler: ViewStyle = { opacity: 0 };
