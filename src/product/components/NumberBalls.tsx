import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logger } from '../../core/init/logger';
import type { LottoInformationHelper } from '../helper/lottoInformation';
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
// The number keeps to a square well inside the circle (its inscribed square is 0.71 of the
// diameter), so two digits never touch the ball's edge.
const TEXT_SHARE = 0.62;
const JOLLY_BLUE = '#2196F3';
const SUPERSTAR_YELLOW = '#FFE103';

type BallKind = 'main' | 'jolly' | 'superstar';

interface BallProps {
  readonly value: number;
  readonly diameter: number;
  readonly kind: BallKind;
  readonly color: string;
  /** The space after the ball; 0 for the last of a row. */
  readonly gap: number;
}

const Ball = memo(function Ball({ value, diameter, kind, color, gap }: BallProps) {
  const digits = kind === 'main' ? color : kind === 'jolly' ? '#FFFFFF' : '#000000';
  const label = kind === 'main' ? String(value) : kind === 'jolly' ? `Joker ${value}` : `SüperStar ${value}`;
  const inner = TEXT_SHARE * diameter;
  const text = String(value);
  const circle = [styles.ball, styles[kind], sharedStyle({ width: diameter, height: diameter, borderRadius: diameter / 2, marginRight: gap })];
  // Shrinking by whole steps from the square's size, not by the coarse presets, so it fits the
  // small balls of a narrow screen too.
  const size = knownFittingSize(text, { width: inner, height: inner }, inner);
  if (size === null) {
    return (
      <View testID={`ball-${kind}`} accessible accessibilityLabel={label} style={circle}>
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
      numberOfLines={1}
      style={[circle, styles.number, sharedStyle({ color: digits, fontSize: size })]}
    >
      {text}
    </Text>
  );
});

/** The winning numbers of one draw as rows of balls, with the game's extra balls. */
export function NumberBalls({ lottoInformation, numbers, numbersL2, numbersL3, jolly, superStar }: NumberBallsProps) {
  const { width, height } = useWindowDimensions();
  const key = lottoInformation.lottoName;
  const color = lottoInformation.lottoColor;
  const diameter = BALL_WIDTH * width;
  const gap = GAP_WIDTH * width;

  const getOneRow = (list: readonly number[] | undefined) => {
    logger.debug(key);
    const jollyBall = jolly?.[0];
    const superStarBall = superStar?.[0];
    const withJolly = (key === 'sayisaloto' || key === 'sanstopu') && jollyBall !== undefined;
    const withSuperStar = key === 'sayisaloto' && superStarBall !== undefined;
    return (
      <View style={styles.row} testID="ball-row">
        {(list ?? []).map((n, i) => (
          <Ball key={i} value={n} diameter={diameter} kind="main" color={color} gap={gap} />
        ))}
        {withJolly ? <Ball value={jollyBall} diameter={diameter} kind="jolly" color={color} gap={gap} /> : null}
        {withSuperStar ? <Ball value={superStarBall} diameter={diameter} kind="superstar" color={color} gap={0} /> : null}
      </View>
    );
  };

  const rowGap = sharedStyle({ height: 0.01 * height });
  const onNumara = key === 'onnumara';
  return (
    <View style={styles.column}>
      {getOneRow(numbers)}
      <View style={rowGap} />
      {onNumara ? getOneRow(numbersL2) : null}
      <View style={rowGap} />
      {onNumara ? getOneRow(numbersL3) : null}
    </View>
  );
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
