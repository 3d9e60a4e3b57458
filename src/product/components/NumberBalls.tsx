import { memo } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logger } from '../../core/init/logger';
import { LottoInformation, type BallKind, type LottoInformationHelper } from '../helper/lottoInformation';
import { knownFittingSize, MainPageAutoSizeText } from './MainPageAutoSizeText';
import { sharedStyle } from './sharedStyle';

export interface NumberBallsProps {
  readonly lottoInformation: LottoInformationHelper;
  readonly numbers: readonly number[];
  readonly numbersL2?: readonly number[];
  readonly numbersL3?: readonly number[];
  readonly jolly?: readonly number[];
  readonly superStar?: readonly number[];
}

const BALL_WIDTH = 0.085;
const GAP_WIDTH = 0.03;
const ROW_GAP_HEIGHT = 0.01;
// The number keeps to a square well inside the circle (its inscribed square is 0.71 of the
// diameter), so two digits never touch the ball's edge.
const TEXT_SHARE = 0.62;
/** On Numara's three lines; the other games keep the space of the two lines they lack. */
export const BALL_LINES = 3;
const JOLLY_BLUE = '#2196F3';
const SUPERSTAR_YELLOW = '#FFE103';

export type { BallKind } from '../helper/lottoInformation';

/** One ball as shown: its number, its kind, what is read out, and whether space follows it. */
export interface DrawnBall {
  readonly value: number;
  readonly kind: BallKind;
  readonly label: string;
  readonly gapAfter: boolean;
}

/** The sizes of a ball and of the spaces around it, all taken from the window. */
export interface BallMetrics {
  readonly diameter: number;
  /** The space after a ball. */
  readonly gap: number;
  /** The space between lines of balls. */
  readonly rowGap: number;
  /** The side of the square the number keeps to. */
  readonly inner: number;
}

export function ballMetrics(window: { readonly width: number; readonly height: number }): BallMetrics {
  const diameter = BALL_WIDTH * window.width;
  return { diameter, gap: GAP_WIDTH * window.width, rowGap: ROW_GAP_HEIGHT * window.height, inner: TEXT_SHARE * diameter };
}

/** The lines of balls a draw shows: On Numara's three, one for every other game with its extra balls. */
export function ballRows(
  key: string,
  { numbers, numbersL2, numbersL3, jolly, superStar }: Omit<NumberBallsProps, 'lottoInformation'>,
): DrawnBall[][] {
  const game = LottoInformation.fromKey(key);
  const label = (value: number, kind: BallKind) =>
    game === undefined ? String(value) : LottoInformation.ballName(game, kind, value);
  const oneRow = (list: readonly number[] | undefined) => {
    logger.debug(key);
    const jollyBall = jolly?.[0];
    const superStarBall = superStar?.[0];
    const kinds: [number, BallKind][] = (list ?? []).map((n) => [n, 'main']);
    if ((key === 'sayisaloto' || key === 'sanstopu') && jollyBall !== undefined) kinds.push([jollyBall, 'jolly']);
    if (key === 'sayisaloto' && superStarBall !== undefined) kinds.push([superStarBall, 'superstar']);
    // No space after the last ball, so the row is centred on its balls.
    return kinds.map(([value, kind], i) => ({ value, kind, label: label(value, kind), gapAfter: i < kinds.length - 1 }));
  };
  return key === 'onnumara' ? [oneRow(numbers), oneRow(numbersL2), oneRow(numbersL3)] : [oneRow(numbers)];
}

/** The colour of a ball's number. */
export function ballDigits(kind: BallKind, gameColor: string): string {
  return kind === 'main' ? gameColor : kind === 'jolly' ? '#FFFFFF' : '#000000';
}

/**
 * The size of a ball's number, shrunk by whole steps from the square's size rather than by the
 * coarse presets, so it fits the small balls of a narrow screen too; null when only the page can
 * measure it.
 */
export function ballFontSize(value: number, inner: number): number | null {
  return knownFittingSize(String(value), { width: inner, height: inner }, inner);
}

/** The sizes of the balls' numbers in a window: every number of one digit has one, of two another. */
export function ballFontSizes(window: { readonly width: number; readonly height: number }): number[] {
  const { inner } = ballMetrics(window);
  return [0, 10].flatMap((value) => ballFontSize(value, inner) ?? []);
}

interface BallProps {
  readonly value: number;
  readonly kind: BallKind;
  readonly label: string;
  readonly diameter: number;
  readonly color: string;
  /** The space after the ball. */
  readonly gap: number;
}

// A browser reads an element's label only when it has a role; a device reads an accessible view's label as it is.
const LABELLED_ROLE = Platform.OS === 'web' ? 'img' : undefined;

const Ball = memo(function Ball({ value, kind, label, diameter, color, gap }: BallProps) {
  const digits = ballDigits(kind, color);
  const inner = TEXT_SHARE * diameter;
  const text = String(value);
  const circle = [styles.ball, styles[kind], sharedStyle({ width: diameter, height: diameter, borderRadius: diameter / 2, marginRight: gap })];
  const size = ballFontSize(value, inner);
  if (size === null) {
    return (
      <View testID={`ball-${kind}`} accessible accessibilityLabel={label} role={LABELLED_ROLE} style={circle}>
        <View style={sharedStyle({ width: inner })}>
          <MainPageAutoSizeText text={text} color={digits} fontSize={inner} boxWidth={inner} boxHeight={inner} />
        </View>
      </View>
    );
  }
  // Measured beforehand, the number is the circle itself, one element per ball: as a flex box it
  // centres its line as the circle centres the sized text.
  return (
    <Text
      testID={`ball-${kind}`}
      accessible
      accessibilityLabel={label}
      role={LABELLED_ROLE}
      numberOfLines={1}
      style={[circle, styles.number, sharedStyle({ color: digits, fontSize: size })]}
    >
      {text}
    </Text>
  );
});

interface BallLinesProps {
  readonly lottoInformation: LottoInformationHelper;
  readonly rows: readonly DrawnBall[][];
  readonly metrics: BallMetrics;
}

/** Lines of balls sized beforehand, for a list that reads the window once for all its cards. */
export function BallLines({ lottoInformation, rows, metrics }: BallLinesProps) {
  const color = lottoInformation.lottoColor;
  const rowGap = sharedStyle({ height: metrics.rowGap });
  const line = (row: readonly DrawnBall[] | undefined) =>
    row === undefined ? null : (
      <View style={styles.row} testID="ball-row">
        {row.map((drawn, i) => (
          <Ball
            key={i}
            value={drawn.value}
            kind={drawn.kind}
            label={drawn.label}
            diameter={metrics.diameter}
            color={color}
            gap={drawn.gapAfter ? metrics.gap : 0}
          />
        ))}
      </View>
    );
  return (
    <View style={styles.column}>
      {line(rows[0])}
      <View style={rowGap} />
      {line(rows[1])}
      <View style={rowGap} />
      {line(rows[2])}
    </View>
  );
}

/** The winning numbers of one draw as rows of balls, with the game's extra balls. */
export function NumberBalls({ lottoInformation, ...numbers }: NumberBallsProps) {
  const window = useWindowDimensions();
  const rows = ballRows(lottoInformation.lottoName, numbers);
  return <BallLines lottoInformation={lottoInformation} rows={rows} metrics={ballMetrics(window)} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  ball: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  main: { backgroundColor: '#FFFFFF' },
  jolly: { backgroundColor: JOLLY_BLUE },
  superstar: { backgroundColor: SUPERSTAR_YELLOW },
  number: { display: 'flex', textAlign: 'center' },
});
