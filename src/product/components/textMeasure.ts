import type { TextStyle } from 'react-native';

export interface Measure {
  readonly width: number;
  readonly height: number;
}

/** The size of `text` on one line at `size`, when it can be had without laying it out; never here. */
export function measureText(
  _text: string,
  _size: number,
  _fontFamily: string | undefined,
  _fontWeight: TextStyle['fontWeight'],
): Measure | null {
  return null;
}
