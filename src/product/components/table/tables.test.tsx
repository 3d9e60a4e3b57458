/*
 * Renders the prize table and the Milli Piyango tables and checks them through test ids: the text
 * and font of cells, the roles, and the order of rows and rules. The helpers query the shared
 * screen, so a test has to render before it calls them. getDigerleri is called as a plain function
 * with a fixed height, while the components read the window's size themselves; font sizes are
 * checked for getDigerleri alone.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Categories, MilliPiyangoDetayModel } from '../../../view/detay/milli_detay/model/milliPiyangoDetayModel';
import { getDigerleri, MilliPiyangoTableResult } from './MilliPiyangoTableResult';
import { TableResult, type PrizeRow } from './TableResult';
import { TableTitle } from './TableTitle';

// getDigerleri reads the screen height from the context it is given.
const context = { width: 400, height: 800 };
/**
 * 0.04 * 800 - 10 = 22, above the floor of 12 in tableFontSize, so the floor plays no part. The
 * arithmetic is written as in TableRow, so the sizes compare exactly.
 */
const small = 0.04 * context.height - 10;
const large = 0.04 * context.height;

/** The visible text of each cell of each row with the test id, and the font of the row's cells. */
function rowsOf(testId: string) {
  // No matching row gives an empty list rather than an error, which lets a test expect no rows. An
  // empty cell has no text that matches /.+/, so the query returns null and the cell is reported
  // as ''.
  return screen.queryAllByTestId(testId).map((row) =>
    within(row)
      .getAllByTestId('table-cell')
      .map((cell) => String(within(cell).queryByText(/.+/)?.props.children ?? '')),
  );
}

/** The test ids matching `pattern` inside the element with the test id, top to bottom. */
const idsIn = (testId: string, pattern: RegExp): string[] =>
  within(screen.getByTestId(testId))
    .queryAllByTestId(pattern)
    .map((element) => String(element.props.testID));

function fontsOf(testId: string): number[] {
  // Empty cells add nothing to the list, and a text without a font size counts as 0, so it would
  // fail the comparison instead of vanishing from it.
  return screen.queryAllByTestId(testId).flatMap((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((text) => (StyleSheet.flatten(text.props.style) as TextStyle).fontSize ?? 0),
  );
}

const category = (name: string, winningSeries: string[]) => Categories.fromJson({ category: name, winningSeries });

describe('TableResult', () => {
  it('is read as rows of cells under column headings', () => {
    render(
      <>
        <TableTitle />
        <TableResult rows={[{ numbersMatched: '5P1', totalWinners: '3', prizeWinner: '1468664000' }]} />
      </>,
    );
    const rolesIn = (testId: string) => [screen.getByTestId(testId), ...within(screen.getByTestId(testId)).getAllByTestId('table-cell')].map((el) => el.props.role as string);
    expect(rolesIn('table-title')).toEqual(['row', 'columnheader', 'columnheader', 'columnheader']);
    expect(rolesIn('prize-row')).toEqual(['row', 'cell', 'cell', 'cell']);
    expect(screen.getByTestId('table-result')).toHaveProp('role', 'rowgroup');
  });

  // The expected texts fix the formats: counts are grouped with dots, and a prize's last three
  // digits are decimals of which two are shown, so 1000 becomes 1.00. A missing field still takes
  // up its cell, which keeps the columns aligned.
  it.each<[string, PrizeRow, string[]]>([
    ['a jackpot nobody won', { numbersMatched: '6', totalWinners: '0', prizeWinner: '0' }, ['6', '0', '0']],
    ['5P1 as 5+1, counts and prizes grouped', { numbersMatched: '5P1', totalWinners: '1234567', prizeWinner: '1234567890' }, ['5+1', '1.234.567', '1,234,567.89']],
    ["On Numara's top category", { numbersMatched: '10', totalWinners: '2', prizeWinner: '1000' }, ['10', '2', '1.00']],
    ['a row that lacks fields leaves their cells empty', { numbersMatched: '4+1' }, ['4+1', '', '']],
  ])('%s', (_name, row, cells) => {
    render(<TableResult rows={[row]} />);
    expect(rowsOf('prize-row')).toEqual([cells]);
  });

  it.each([
    [4, 3],
    [1, 0],
    [0, 0],
  ])('%i rows have %i thin rules, none after the last', (count, rules) => {
    const rows = Array.from({ length: count }, (_, i) => ({ numbersMatched: String(i), totalWinners: '0', prizeWinner: '0' }));
    render(<TableResult rows={rows} />);
    expect(screen.queryAllByTestId('prize-row')).toHaveLength(count);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(rules);
    // The counts alone would pass with a rule in the wrong place. Two rows must read prize-row,
    // row-divider, prize-row.
    expect(idsIn('table-result', /^(prize-row|row-divider)$/)).toEqual(rows.flatMap((_, i) => (i === 0 ? ['prize-row'] : ['row-divider', 'prize-row'])));
  });
});

describe('getDigerleri', () => {
  // Seven numbers start rows at 0, 3 and 6, and offsets 7 and 8 lie past the end, hence the two
  // empty cells. The font changes between two and three numbers, so both sides of that limit are
  // listed.
  it.each<[string, string[], string[][], number | undefined]>([
    ['seven numbers: rows of three, the last filled with empty cells', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], [['A', 'B', 'C'], ['D', 'E', 'F'], ['G', '', '']], small],
    ['three numbers: one full row at the smaller font', ['A', 'B', 'C'], [['A', 'B', 'C']], small],
    ['two numbers: one row of two at the larger font', ['A', 'B'], [['A', 'B']], large],
    ['one number: in the left of two cells', ['A'], [['A', '']], large],
    ['no numbers: no rows', [], [], undefined],
  ])('%s', (_name, series, rows, font) => {
    render(getDigerleri([category('Amorti', series)], context));
    expect(rowsOf('winning-row')).toEqual(rows);
    // A set holds one size however many cells share it, and stays empty when there are no rows.
    expect(new Set(fontsOf('winning-row'))).toEqual(new Set(font === undefined ? [] : [font]));
  });

  it.each([
    [5, 4],
    [1, 0],
    [0, 0],
  ])('%i categories have %i bold rules between them, none after the last', (count, rules) => {
    render(getDigerleri(Array.from({ length: count }, (_, i) => category(`K${i}`, ['1'])), context));
    expect(screen.queryAllByTestId('section-divider')).toHaveLength(rules);
    expect(idsIn('further-categories', /^(milli-category|section-divider)$/)).toEqual(
      Array.from({ length: count }, (_, i) => (i === 0 ? ['milli-category'] : ['section-divider', 'milli-category'])).flat(),
    );
  });

  it("puts a category's rows in a table named by the category", () => {
    // Four numbers start rows at 0 and 3, so the table must hold two.
    render(getDigerleri([category('Amorti', ['1', '2', '3', '4'])], context));
    const table = screen.getByTestId('series-table');
    expect(table.props).toEqual(expect.objectContaining({ role: 'table', 'aria-label': 'Amorti' }));
    expect(within(table).getAllByTestId('winning-row')).toHaveLength(2);
  });

  it('a category without its name shows its numbers', () => {
    // Without a name, the heading and the thin rule under it are left out together.
    render(getDigerleri([Categories.fromJson({ winningSeries: ['12', '34'] })], context));
    expect(rowsOf('winning-row')).toEqual([['12', '34']]);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(0);
  });
});

describe('MilliPiyangoTableResult', () => {
  // The second entry of the first category is there to prove that it is not drawn. Four numbers in
  // the second category would wrap under the three-to-a-row layout of the further categories, but
  // here must stay in one row.
  const record = MilliPiyangoDetayModel.fromJson({
    firstCategoryName: 'Büyük İkramiye',
    firstCategoryWinning: ['123456', '654321'],
    secondCategoryName: 'İkinci',
    secondCategoryWinning: ['111111', '222222', '333333', '444444'],
    categories: [{ category: 'Üçüncü', winningSeries: ['1', '2', '3'] }],
  });

  it('shows only the first number of the first category, and the second category side by side', () => {
    render(<MilliPiyangoTableResult record={record} />);
    expect(within(screen.getByTestId('first-category-number')).getAllByText(/.+/).map((t) => t.props.children)).toEqual(['123456']);
    expect(screen.queryByText('654321')).toBeNull();
    expect(rowsOf('second-category-row')).toEqual([['111111', '222222', '333333', '444444']]);
    // Between first and second, second and further: none inside the one further category.
    expect(screen.queryAllByTestId('section-divider')).toHaveLength(2);
  });

  // The two numbers are the bold and thin rules expected. In the last case both categories have a
  // name, and each name brings its thin rule even where the series is empty; a first or second
  // category draws that rule only when numbers follow.
  it.each([
    ['an empty record shows nothing', {}, 0, 0],
    ['an empty first category is left out', { firstCategoryWinning: [], secondCategoryName: 'İkinci' }, 0, 0],
    ['a name without numbers has no thin rule under it', { firstCategoryName: 'Büyük', secondCategoryWinning: ['1'] }, 1, 0],
    ['further categories alone', { categories: [{ category: 'A', winningSeries: ['1'] }, { category: 'B', winningSeries: [] }] }, 1, 2],
  ])('%s', (_name, json, boldRules, thinRules) => {
    render(<MilliPiyangoTableResult record={MilliPiyangoDetayModel.fromJson(json)} />);
    expect(screen.queryAllByTestId('section-divider')).toHaveLength(boldRules);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(thinRules);
    // None of these records has a first number, so its box must be absent in each case.
    expect(screen.queryByTestId('first-category-number')).toBeNull();
  });
});
