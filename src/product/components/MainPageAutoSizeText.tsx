import { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { hiddenRuler } from './hiddenRuler';
import { sharedStyle } from './sharedStyle';
import { useBoxWidth } from './useBoxWidth';
import { measureText, type Measure } from './textMeasure';

/** The preset sizes tried, largest first, when no size is given. */
export const PRESET_SIZES = [80, 60, 55, 40, 30, 23, 17] as const;
const SMALLEST_PRESET = 17;
const SMALLEST_SIZE = 12;
const MEASURE_SIZE = 80;
// A text is measured at one size and drawn at another, and the platforms round each glyph's
// advance to whole pixels at some sizes and not at others: a text sized to the last pixel would
// lose its end to "…". So a line keeps a margin at the end of its box, half a pixel a character.
const MARGIN_SHARE = 0.01;
const MARGIN_PX = 1;
const MARGIN_PER_CHARACTER = 0.5;
/** The width a line of `characters` may take in a box of `width`. */
const usableWidth = (width: number, characters: number) =>
  width * (1 - MARGIN_SHARE) - MARGIN_PX - MARGIN_PER_CHARACTER * characters;
// A heading that may wrap is given two lines once it would shrink below this share of its size.
const WRAP_BELOW = 0.75;
// Two lines never hold quite twice one line's text: words do not break at the box's edge.
const TWO_LINE_SHARE = 1.7;

export interface MainPageAutoSizeTextProps {
  readonly text: string;
  readonly color: string;
  /** 0 picks the largest preset size that fits on one line. */
  readonly fontSize?: number;
  /** Set where the text sits in a box of fixed height (a ball), which the text must fit too. */
  readonly boxHeight?: number;
  /** Set where the width available is known beforehand, so that it need not be laid out first. */
  readonly boxWidth?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: TextStyle['fontWeight'];
  /** A heading that may take a second line rather than shrink far or be cut. */
  readonly twoLines?: boolean;
}

interface FontFamily {
  readonly fontFamily?: string;
  readonly fontWeight?: TextStyle['fontWeight'];
}

// A text's size at `MEASURE_SIZE` depends only on the text and its font: each is measured once.
const naturalSizes = new Map<string, Measure>();

const familyKey = (family: FontFamily) => `${family.fontFamily ?? ''}|${String(family.fontWeight ?? '')}`;

// Whether each font's ten digits are all as wide: where they are, texts that differ only in
// their digits (draw numbers, dates, balls) are as wide, and one measure serves them all.
const evenDigits = new Map<string, boolean>();

function digitsEven(family: FontFamily): boolean {
  const key = familyKey(family);
  const known = evenDigits.get(key);
  if (known !== undefined) return known;
  const widths = [...'0123456789'].map((digit) => measureText(digit, MEASURE_SIZE, family.fontFamily, family.fontWeight)?.width);
  if (widths.some((width) => width === undefined)) return false;
  const even = widths.every((width) => width === widths[0]);
  evenDigits.set(key, even);
  return even;
}

/** The text measured for `text`: the same with every digit a 0, where the font's digits are all as wide. */
const shapeOf = (text: string, family: FontFamily) => (/\d/.test(text) && digitsEven(family) ? text.replace(/\d/g, '0') : text);

const naturalKey = (text: string, family: FontFamily) => `${familyKey(family)}|${shapeOf(text, family)}`;

function knownNaturalSize(key: string, text: string, family: FontFamily): Measure | null {
  const known = naturalSizes.get(key);
  if (known !== undefined) return known;
  const measured = measureText(shapeOf(text, family), MEASURE_SIZE, family.fontFamily, family.fontWeight);
  if (measured !== null) naturalSizes.set(key, measured);
  return measured;
}

/**
 * The largest allowed size at which a text measured at `MEASURE_SIZE` fits the space given,
 * keeping the margin of a text of `characters`.
 */
export function fittingSize(natural: Measure, space: Measure, fontSize: number, characters = 0): number {
  const width = usableWidth(space.width, characters);
  const fits = (size: number) =>
    (natural.width * size) / MEASURE_SIZE <= width && (natural.height * size) / MEASURE_SIZE <= space.height;
  if (fontSize === 0) return PRESET_SIZES.find(fits) ?? SMALLEST_PRESET;
  for (let size = fontSize; size > SMALLEST_SIZE; size -= 1) if (fits(size)) return size;
  return Math.min(SMALLEST_SIZE, fontSize);
}

/** Whether a text measured at `MEASURE_SIZE` fits on one line of `width` at `size`. */
const fitsLine = (natural: Measure, width: number, size: number, characters: number) =>
  (natural.width * size) / MEASURE_SIZE <= usableWidth(width, characters);

/**
 * The size and line count of a heading that may wrap: one line unless that shrinks it below
 * `WRAP_BELOW` of its size (or, at the preset sizes, fits none of them); two lines otherwise, at a
 * size at which its longest word still fits a line, where that word can be measured.
 */
function headingLayout(text: string, natural: Measure, width: number, fontSize: number, family: FontFamily) {
  const oneLine = fittingSize(natural, { width, height: Number.POSITIVE_INFINITY }, fontSize, text.length);
  const shrunkFar = fontSize === 0 ? !fitsLine(natural, width, oneLine, text.length) : oneLine < WRAP_BELOW * fontSize;
  if (!shrunkFar) return { size: oneLine, lines: 1 };
  const longest = text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  const word = knownNaturalSize(naturalKey(longest, family), longest, family);
  const wrapped = fittingSize(natural, { width: width * TWO_LINE_SHARE, height: Number.POSITIVE_INFINITY }, fontSize, text.length);
  const size =
    word === null ? wrapped : Math.min(wrapped, fittingSize(word, { width, height: Number.POSITIVE_INFINITY }, fontSize, longest.length));
  return { size, lines: 2 };
}

/**
 * Sets text measuring up ahead of the texts: its first measure costs far more than the rest, so a
 * screen waiting for its data pays it then rather than when the data comes.
 */
export function prepareAutoSize(): void {
  knownNaturalSize(naturalKey('0', {}), '0', {});
}

/**
 * The size at which `text` fits `space`, when the text can be measured without the page; null
 * when it cannot, where only `MainPageAutoSizeText` can size it.
 */
export function knownFittingSize(text: string, space: Measure, fontSize: number, family: FontFamily = {}): number | null {
  const natural = knownNaturalSize(naturalKey(text, family), text, family);
  return natural === null ? null : fittingSize(natural, space, fontSize, text.length);
}

/**
 * The width that the texts inside are expected to get, where a screen knows it from the window:
 * they are drawn at their size at once, with no layout first, and still follow their own boxes.
 */
export const ExpectedTextWidth = createContext<number | undefined>(undefined);

/** A single-line text that shrinks until it fits the width available to it. */
export function MainPageAutoSizeText({
  text,
  color,
  fontSize = 0,
  boxHeight,
  boxWidth,
  fontFamily,
  fontWeight,
  twoLines = false,
}: MainPageAutoSizeTextProps) {
  const laidOut = useBoxWidth(useContext(ExpectedTextWidth));
  const [, setMeasured] = useState<string | null>(null);
  const family = { fontFamily, fontWeight };
  const key = naturalKey(text, family);
  const natural = knownNaturalSize(key, text, family);
  const space = boxWidth ?? laidOut.width;
  const { size, lines } =
    space !== null && natural !== null
      ? twoLines
        ? headingLayout(text, natural, space, fontSize, family)
        : { size: fittingSize(natural, { width: space, height: boxHeight ?? Number.POSITIVE_INFINITY }, fontSize, text.length), lines: 1 }
      : { size: fontSize === 0 ? SMALLEST_PRESET : fontSize, lines: 1 };
  return (
    <View
      style={styles.box}
      ref={boxWidth === undefined ? laidOut.ref : undefined}
      onLayout={boxWidth === undefined ? laidOut.onLayout : undefined}
    >
      {/* Where the text cannot be measured without the page, a hidden copy is laid out once. */}
      {natural === null ? (
        <View style={[styles.ruler, hiddenRuler]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text
            style={[family, { fontSize: MEASURE_SIZE }]}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) => {
              naturalSizes.set(key, { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
              setMeasured(key);
            }}
          >
            {text}
          </Text>
        </View>
      ) : null}
      <Text numberOfLines={lines} style={[styles.text, family, sharedStyle({ color, fontSize: size })]}>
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
