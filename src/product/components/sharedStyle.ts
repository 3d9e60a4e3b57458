import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const compiled = new Map<string, unknown>();

/**
 * `style` compiled once per distinct value. A list repeats the same few sizes and colours on
 * hundreds of elements; on the web they then share a class instead of each setting inline styles.
 */
export function sharedStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  const known = compiled.get(key);
  if (known !== undefined) return known as T;
  const made = StyleSheet.create({ style }).style;
  compiled.set(key, made);
  return made;
}
