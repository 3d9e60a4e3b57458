import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { hiddenRuler } from './hiddenRuler';

/** The preset sizes tried, largest first, when no size is given. */
export const PRESET_SIZES = [80, 60, 55, 40, 30, 23, 17] as const;
const SMALLEST_PRESET = 17;
const SMALLEST_SIZE = 12;
const MEASURE_SIZE = 80;
// Sub-pixel rounding of measured widths must not push a text that fits down a size.
const TOLERANCE = 0.5;

export interface MainPageAutoSizeTextProps {
  readonly text: string;
  readonly color: string;
  /** 0 picks the largest preset size that fits on one line. */
  readonly fontSize?: number;
  /** Set where the text sits in a box of fixed height (a ball), which the text must fit too. */
  readonly boxHeight?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: TextStyle['fontWeight'];
}

interface Measure {
  readonly width: number;
  readonly height: number;
}

/** The largest allowed size at which a text measured at `MEASURE_SIZE` fits the space given. */
export function fittingSize(natural: Measure, space: Measure, fontSize: number): number {
  const fits = (size: number) =>
    (natural.width * size) / MEASURE_SIZE <= space.width + TOLERANCE &&
    (natural.height * size) / MEASURE_SIZE <= space.height + TOLERANCE;
  if (fontSize === 0) return PRESET_SIZES.find(fits) ?? SMALLEST_PRESET;
  for (let size = fontSize; size > SMALLEST_SIZE; size -= 1) if (fits(size)) return size;
  return Math.min(SMALLEST_SIZE, fontSize);
}

/** A single-line text that shrinks until it fits the width available to it. */
export function MainPageAutoSizeText({
  text,
  color,
  fontSize = 0,
  boxHeight,
  fontFamily,
  fontWeight,
}: MainPageAutoSizeTextProps) {
  const [space, setSpace] = useState<number | null>(null);
  // The measuring copy is laid out only until the text has been measured.
  const [measured, setMeasured] = useState<(Measure & { readonly text: string }) | null>(null);
  const natural = measured?.text === text ? measured : null;
  const family = { fontFamily, fontWeight };
  const size =
    space !== null && natural !== null
      ? fittingSize(natural, { width: space, height: boxHeight ?? Number.POSITIVE_INFINITY }, fontSize)
      : fontSize === 0
        ? SMALLEST_PRESET
        : fontSize;
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width)}>
      {natural === null ? (
        <View style={[styles.ruler, hiddenRuler]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text
            style={[family, { fontSize: MEASURE_SIZE }]}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) =>
              setMeasured({ text, width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
            }
          >
            {text}
          </Text>
        </View>
      ) : null}
      <Text numberOfLines={1} style={[styles.text, family, { color, fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  // Wide enough that the measured text never wraps or clips.
  ruler: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
  text: { textAlign: 'center' },
});
