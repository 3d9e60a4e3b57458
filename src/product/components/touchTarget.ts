import { StyleSheet } from 'react-native';

/**
 * The least side of anything that can be pressed: 48 dp on a phone, which also clears the 44 CSS
 * px asked of a page in the browser.
 */
export const TOUCH_TARGET = 48;

export const touchTargetStyles = StyleSheet.create({
  /** The content of a Paper button, whose own height is 40. */
  button: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  /** A pressable around a smaller drawing, which it centres. */
  area: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
