/*
 * Checks the statistics table as a screen reader meets it: its roles, the text of its cells and
 * the row order after taps on the headings. Rows are read back through bodyRows, so the tests
 * depend on roles and text and not on the layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { NumberFigure } from './numberStats';
import { StatsTable } from './StatsTable';

/**
 * Number order, count order and date order all differ here, so a sort by the wrong column shows.
 * Number 3 covers the case of a number never drawn.
 */
const figures: NumberFigure[] = [
  { number: 1, count: 2, lastDate: '05/06/2026', drawsAgo: 1 },
  { number: 2, count: 5, lastDate: '08/06/2026', drawsAgo: 0 },
  { number: 3, count: 0, lastDate: null, drawsAgo: null },
];

/** The cells of each body row, as a screen reader reaches them. */
const bodyRows = () =>
  screen
    .getAllByTestId('stats-row')
    .map((row) => within(row).getAllByRole('cell').map((cell) => within(cell).getAllByText(/.+/).map((t) => String(t.props.children)).join(' | ')));

describe('StatsTable', () => {
  it('is a table of headed columns with a row per number, "—" where a number never came', () => {
    render(<StatsTable figures={figures} label="Sayılar: çıkma tablosu" testID="stats" />);
    expect(screen.getByTestId('stats').props.role).toBe('table');
    expect(screen.getAllByRole('columnheader').map((h) => h.props.accessibilityLabel)).toEqual(['Sayı, artan sıralı', 'Çıkma', 'Son Çıkış']);
    expect(bodyRows()).toEqual([
      ['1', '2', '05/06/2026 | 1 çekiliş önce'],
      ['2', '5', '08/06/2026 | son çekilişte'],
      ['3', '0', '—'],
    ]);
  });

  // The first tap on "Çıkma" puts the highest count on top (5, 2, 0, so numbers 2, 1, 3) and the
  // second reverses it. "Sayı" starts out ascending, so a single tap already turns it round. By
  // date the newest comes first and the number without one last.
  it.each([
    ['Çıkma', 1, [2, 1, 3]],
    ['Çıkma', 2, [3, 1, 2]],
    ['Son Çıkış', 1, [2, 1, 3]],
    ['Sayı', 1, [3, 2, 1]],
  ])('a tap on "%s" (%i times) sorts the rows', (heading, taps, numbers) => {
    render(<StatsTable figures={figures} label="tablo" />);
    // The heading is matched by its beginning because its label can also carry the sort state, as
    // in "Sayı, artan sıralı". It is looked up again for each tap, as that label may have changed.
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('columnheader', { name: new RegExp(`^${heading}`) }));
    expect(bodyRows().map((cells) => Number(cells[0]))).toEqual(numbers);
  });
});
