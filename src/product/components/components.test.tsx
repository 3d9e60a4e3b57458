/*
 * Covers how a font size is picked, which balls each game draws, and how a text is measured before
 * its size settles. The first part calls fittingSize with plain numbers; the others render
 * components and read back labels, row counts and font sizes. A size worked out for a text
 * outlives the component that measured it, so the cases of the last part each need a text of their
 * own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { LottoEnum } from '../enum/lottoEnum';
import { LottoInformation } from '../helper/lottoInformation';
import { fittingSize, MainPageAutoSizeText } from './MainPageAutoSizeText';
import { NumberBalls } from './NumberBalls';

describe('fittingSize', () => {
  // A text measured 200 wide and 94 high at size 80.
  const natural = { width: 200, height: 94 };
  // Size s takes 2.5 s across and 1.175 s down. At 160 wide, 60 needs 150 and fits, while 80 needs
  // 200. From a given 24 at 50 wide, 20 needs exactly 50 and is refused, so 19 is left, at 47.5.
  it.each([
    ['a wide space takes the largest preset', 1000, Infinity, 0, 80],
    ['the largest preset that fits the width', 160, Infinity, 0, 60],
    ['between presets the smaller one', 120, Infinity, 0, 40],
    ['nothing fits: the smallest preset', 10, Infinity, 0, 17],
    ['a box height also limits the size', 1000, 30, 0, 23],
    ['a given size is kept when it fits', 1000, Infinity, 24, 24],
    ['a given size shrinks by whole steps', 50, Infinity, 24, 19],
    ['a text exactly as wide as its box shrinks a step, so its end is never cut', 60, Infinity, 24, 23],
    ['a given size never goes below 12', 5, Infinity, 24, 12],
  ])('%s', (_name, width, height, fontSize, expected) => {
    // A fontSize of 0 picks among the presets; any other value is the largest size allowed.
    expect(fittingSize(natural, { width, height }, fontSize)).toBe(expected);
  });
});

const info = (game: LottoEnum) => LottoInformation.getLottoInfos(game);
const labels = (testId: string | RegExp) => screen.queryAllByTestId(testId).map((b) => b.props.accessibilityLabel as string);

describe('NumberBalls', () => {
  it('draws Çılgın Sayısal Loto as one row: main balls in order, then the jolly and the SüperStar ball', () => {
    // The main numbers are out of order, so sorting them would fail the test; of the two jolly
    // values only the first becomes a ball.
    render(<NumberBalls lottoInformation={info(LottoEnum.SAYISAL)} numbers={[7, 45, 12]} jolly={[3, 9]} superStar={[11]} />);
    expect(labels('ball-main')).toEqual(['7', '45', '12']);
    expect(labels('ball-jolly')).toEqual(['Joker 3']);
    expect(labels('ball-superstar')).toEqual(['SüperStar 11']);
    expect(screen.getAllByTestId('ball-row')).toHaveLength(1);
  });

  it.each([
    ['Şans Topu shows its jolly but never a SüperStar', LottoEnum.SANSTOPU, 1, 0],
    ['Süper Loto shows no extra ball', LottoEnum.SUPER, 0, 0],
  ])('%s', (_name, game, jollies, stars) => {
    // Both extras are passed for either game, so the game alone decides which are drawn.
    render(<NumberBalls lottoInformation={info(game)} numbers={[1, 2]} jolly={[5]} superStar={[6]} />);
    expect(screen.queryAllByTestId('ball-jolly')).toHaveLength(jollies);
    expect(screen.queryAllByTestId('ball-superstar')).toHaveLength(stars);
  });

  it.each([
    ['Çılgın Sayısal Loto', LottoEnum.SAYISAL, ['4', '5', 'Joker 50', 'SüperStar 65']],
    ['Şans Topu', LottoEnum.SANSTOPU, ['4', '5', 'Şans Topu +1 numarası 50']],
    ['Süper Loto', LottoEnum.SUPER, ['4', '5']],
  ])('names each ball of %s for what it is', (_name, game, names) => {
    render(<NumberBalls lottoInformation={info(game)} numbers={[4, 5]} jolly={[50]} superStar={[65]} />);
    // The anchored pattern leaves out ball-row.
    expect(labels(/^ball-(main|jolly|superstar)$/)).toEqual(names);
  });

  it('draws On Numara as three rows, one per line, with no extra balls', () => {
    render(
      <NumberBalls lottoInformation={info(LottoEnum.ONNUMARA)} numbers={[1, 2]} numbersL2={[3]} numbersL3={[4, 5]} jolly={[9]} />,
    );
    const rows = screen.getAllByTestId('ball-row');
    expect(rows.map((row) => within(row).getAllByTestId('ball-main').length)).toEqual([2, 1, 2]);
    expect(screen.queryAllByTestId('ball-jolly')).toHaveLength(0);
  });

  it('shows an empty first row for an empty list', () => {
    render(<NumberBalls lottoInformation={info(LottoEnum.SUPER)} numbers={[]} />);
    expect(screen.getAllByTestId('ball-row')).toHaveLength(1);
    expect(screen.queryAllByTestId('ball-main')).toHaveLength(0);
  });
});

describe('MainPageAutoSizeText in a box of known size', () => {
  const sizes = (text: string) =>
    screen
      .getAllByText(text, { includeHiddenElements: true })
      .map((t) => StyleSheet.flatten(t.props.style as StyleProp<TextStyle>).fontSize);

  // Each text is measured square at the measuring size: 80 wide, 80 high.
  it.each([
    ['a text that fits keeps the given size', '91', 40, 24],
    ['a text too wide shrinks by whole steps to the box, keeping a margin', '92', 20, 17],
    ['a text that never fits stops at 12', '93', 5, 12],
  ])('%s; a later copy of the text is drawn at once, with no measuring', (_name, text, box, expected) => {
    const copy = <MainPageAutoSizeText text={text} color="#000000" fontSize={24} boxWidth={box} boxHeight={box} />;
    const first = render(copy);
    // The measuring copy is recognised by its font size of 80.
    const ruler = screen.getAllByText(text, { includeHiddenElements: true }).filter((_t, i) => sizes(text)[i] === 80);
    expect(ruler).toHaveLength(1);
    // The test renderer lays nothing out, so the measurement is delivered by hand. At 80 by 80, a
    // size of s is s wide: in a box of 20 the result is 17, not 19, because of the margin.
    fireEvent(ruler[0]!, 'layout', { nativeEvent: { layout: { width: 80, height: 80 } } });
    expect(sizes(text)).toEqual([expected]);
    first.unmount();
    // No layout event follows this render, so the size must come from the earlier measurement.
    render(copy);
    expect(sizes(text)).toEqual([expected]);
  });
});
