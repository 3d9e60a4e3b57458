/*
 * Tests the path from the operator's raw entries to the figures on the page: countedDraws filters,
 * merges and orders the draws, computeStats counts each number over them, and sortFigures arranges
 * the result for the table. Entries are built through DetayListModel.fromJson, so they are read as
 * JSON fields are. Position in the newest-first list is what "draws ago" means, so the order of
 * the draws matters to much of what is checked here.
 */
import { DetayListModel } from '../detay_list/model/detayListModel';
import { computeStats, countedDraws, sortFigures, summaryLine, type NumberFigure } from './numberStats';
import { statsGame } from './statsGames';

/**
 * Loosely typed so that a case can leave fields out, as a draw without drawNumbers does below.
 */
type Entry = Partial<Record<string, unknown>>;

const entry = (fields: Entry) => DetayListModel.fromJson(fields);

/** A Süper Loto draw of `date` ("MM/DD/YYYY") with `numbers`. */
const superDraw = (nr: number, date: string, numbers: number[]) =>
  entry({ drawnNr: nr, drawYear: Number(date.slice(6)), drawDate: date, drawNumbers: numbers });

/**
 * Gives undefined for a number outside the section's range, so a comparison with a full figure
 * then fails.
 */
const figure = (figures: readonly NumberFigure[], n: number) => figures.find((f) => f.number === n);

describe('computeStats', () => {
  const superloto = statsGame('superloto');
  // Given oldest month first, as the months arrive in any order.
  const draws = [
    superDraw(10, '03/02/2026', [1, 2, 3, 4, 5, 6]),
    superDraw(11, '03/05/2026', [1, 2, 3, 7, 8, 9]),
    superDraw(12, '04/01/2026', [1, 2, 10, 11, 12, 60]),
  ];

  // Newest first, the draws are 12, 11, 10 at positions 0, 1, 2. Number 3 is met first in draw 11,
  // so it came 1 draw ago, and that draw's "03/05/2026" is shown day first as 05/03/2026. Number
  // 59 is in none of them, which gives null for both the date and the distance.
  it.each([
    // number, count, last date, draws ago
    [1, 3, '01/04/2026', 0],
    [3, 2, '05/03/2026', 1],
    [4, 1, '02/03/2026', 2],
    [60, 1, '01/04/2026', 0],
    [59, 0, null, null],
  ])('number %i: drawn %i times, last on %s, %s draws ago', (n, count, lastDate, drawsAgo) => {
    expect(figure(computeStats(superloto, draws).main.figures, n)).toEqual({ number: n, count, lastDate, drawsAgo });
  });

  it('has one figure for every number of the range, and no extra sections for Süper Loto', () => {
    const stats = computeStats(superloto, draws);
    // Numbers that were not drawn have a figure as well, with a count of 0.
    expect(stats.main.figures.map((f) => f.number)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(stats.extras).toEqual([]);
    expect(stats.draws.map((d) => d.drawnNr)).toEqual([12, 11, 10]);
  });

  it('breaks ties by the smaller number in the most and least lists', () => {
    const { most, least } = computeStats(superloto, draws).main;
    // Ten numbers share a count of 1 (4 to 12, and 60), and the three smallest fill the places
    // left in the list of six.
    expect(most.map((f) => [f.number, f.count])).toEqual([
      [1, 3],
      [2, 3],
      [3, 2],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
    // The draws hold 1 to 12 and 60, so 13 is the smallest number with a count of 0.
    expect(least.map((f) => f.number)).toEqual([13, 14, 15, 16, 17, 18]);
  });

  it('counts Joker and SüperStar of Çılgın Sayısal Loto in sections of their own', () => {
    const sayisal = statsGame('sayisaloto');
    const stats = computeStats(sayisal, [
      entry({ drawnNr: 1, drawYear: 2026, drawDate: '05/02/2026', drawNumbers: [1, 2, 3, 4, 5, 6], numberJolly: [50], superstar: [65] }),
      entry({ drawnNr: 2, drawYear: 2026, drawDate: '05/06/2026', drawNumbers: [7, 8, 9, 10, 11, 12], numberJolly: [50], superstar: [1] }),
    ]);
    expect(stats.extras.map((s) => s.title)).toEqual(['Joker', 'SüperStar']);
    const [joker, superStar] = stats.extras;
    // Joker 50 is in both draws, so its last date is that of the newer one, draw 2.
    expect(figure(joker!.figures, 50)).toEqual({ number: 50, count: 2, lastDate: '06/05/2026', drawsAgo: 0 });
    expect(figure(superStar!.figures, 65)).toEqual({ number: 65, count: 1, lastDate: '02/05/2026', drawsAgo: 1 });
    // The extras are not main numbers.
    expect(figure(stats.main.figures, 50)?.count).toBe(0);
    // Number 1 is a main number in draw 1 and the SüperStar in draw 2; counted together it would
    // come to 2.
    expect(figure(stats.main.figures, 1)?.count).toBe(1);
    expect(superStar!.figures).toHaveLength(90);
  });

  it("counts Şans Topu's +1 from 1 to 14 and On Numara's three lines", () => {
    const sans = computeStats(statsGame('sanstopu'), [
      entry({ drawnNr: 5, drawYear: 2026, drawDate: '05/02/2026', drawNumbers: [1, 2, 3, 4, 34], numberJolly: [14] }),
    ]);
    expect(sans.main.figures).toHaveLength(34);
    expect(sans.extras[0]?.title).toBe('+1');
    expect(sans.extras[0]?.figures).toHaveLength(14);
    expect(figure(sans.extras[0]!.figures, 14)?.count).toBe(1);

    // Its numbers are spread over three fields while drawNumbers stays empty, so a count of
    // drawNumbers alone would drop the draw.
    const on = computeStats(statsGame('onnumara'), [
      entry({ drawnNr: 7, drawYear: 2026, drawDate: '05/04/2026', drawNumbers: [], drawNumbersOnNumaraL1: [1, 2], drawNumbersOnNumaraL2: [3], drawNumbersOnNumaraL3: [80] }),
    ]);
    expect(on.main.figures).toHaveLength(80);
    expect(on.main.figures.filter((f) => f.count === 1).map((f) => f.number)).toEqual([1, 2, 3, 80]);
  });

  // A draw left with no main number in range is dropped altogether, so it does not add to the
  // distance of other numbers either. In the last row 0, 61 and 99 all lie outside 1 to 60.
  it.each<[string, Entry[]]>([
    ['no months loaded', []],
    ['an empty month', []],
    ['draws without numbers', [{ drawnNr: 3, drawDate: '05/02/2026', drawNumbers: [] }, { drawnNr: 4, drawDate: '05/03/2026' }]],
    ['numbers out of the range only', [{ drawnNr: 3, drawDate: '05/02/2026', drawNumbers: [0, 61, 99] }]],
  ])('counts nothing for %s', (_case, entries) => {
    const stats = computeStats(superloto, entries.map(entry));
    expect(stats.draws).toEqual([]);
    expect(stats.main.figures.every((f) => f.count === 0 && f.lastDate === null && f.drawsAgo === null)).toBe(true);
    // With every count at 0 the whole list is a tie, so the smallest six numbers fill it.
    expect(stats.main.most.map((f) => f.number)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Draws are kept under year and draw number, so the second copy replaces the first; the repeated
  // 5 is removed before counting.
  it('counts a draw listed twice once, and a repeated number in a draw once', () => {
    const twice = superDraw(20, '05/02/2026', [5, 5, 6, 7, 8, 9]);
    const stats = computeStats(superloto, [twice, twice]);
    expect(stats.draws).toHaveLength(1);
    expect(figure(stats.main.figures, 5)?.count).toBe(1);
  });

  it('counts only the months that loaded: a failed month adds nothing', () => {
    // The store passes the draws of the loaded months; a failed month has none.
    const loaded = computeStats(superloto, draws.slice(2));
    expect(loaded.draws).toHaveLength(1);
    expect(figure(loaded.main.figures, 1)).toEqual({ number: 1, count: 1, lastDate: '01/04/2026', drawsAgo: 0 });
  });
});

describe('countedDraws', () => {
  it('orders by date, then by draw number, newest first; a draw without a readable date comes last', () => {
    const superloto = statsGame('superloto');
    // "2026-01-09" is not in the MM/DD/YYYY form, so draw 9 gets the sort key 0 and "—" for a
    // date, and comes last despite its highest number. Draws 5 and 4 share a day and fall back to
    // the draw number.
    const order = countedDraws(superloto, [
      superDraw(3, '01/05/2026', [1]),
      entry({ drawnNr: 9, drawYear: 2026, drawDate: '2026-01-09', drawNumbers: [1] }),
      superDraw(5, '01/07/2026', [1]),
      superDraw(4, '01/07/2026', [1]),
    ]);
    expect(order.map((d) => [d.drawnNr, d.date])).toEqual([
      [5, '07/01/2026'],
      [4, '07/01/2026'],
      [3, '05/01/2026'],
      [9, '—'],
    ]);
  });
});

describe('sortFigures', () => {
  // Numbers 1 and 4 tie on count and number 3 was not drawn, which are the two cases where the
  // direction must not decide.
  const figures: NumberFigure[] = [
    { number: 1, count: 2, lastDate: '05/03/2026', drawsAgo: 1 },
    { number: 2, count: 5, lastDate: '06/03/2026', drawsAgo: 0 },
    { number: 3, count: 0, lastDate: null, drawsAgo: null },
    { number: 4, count: 2, lastDate: '01/03/2026', drawsAgo: 4 },
  ];

  // Count puts 1 before 4 in both directions because the tie-break is not reversed. By last
  // appearance, ascending is oldest first: 4 (4 draws ago), 1, 2; number 3 stays at the end either
  // way.
  it.each([
    ['number', 'ascending', [1, 2, 3, 4]],
    ['number', 'descending', [4, 3, 2, 1]],
    ['count', 'descending', [2, 1, 4, 3]],
    ['count', 'ascending', [3, 1, 4, 2]],
    ['last', 'descending', [2, 1, 4, 3]],
    ['last', 'ascending', [4, 1, 2, 3]],
  ] as const)('by %s %s', (column, direction, numbers) => {
    expect(sortFigures(figures, column, direction).map((f) => f.number)).toEqual(numbers);
  });
});

it('says the summary line', () => {
  // Both arguments are plain numbers, so swapping months and draws would still compile; the text
  // is what catches it.
  expect(summaryLine(3, 39)).toBe('Son 3 ayda 39 çekiliş');
});
