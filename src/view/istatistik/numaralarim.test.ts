/*
 * Covers the player's own column: reading it from typed text, holding it against draws, and
 * rewriting the text when a ball is tapped. parseColumn is strict and answers with a column or a
 * message, while the picking functions skip what they cannot read, since they work on text still
 * being typed. They take no game either, so limits are tested through parseColumn alone.
 */
import { matchColumn, parseColumn, pickedNumbers, toggleExtra, toggleNumber } from './numaralarim';
import type { CountedDraw } from './numberStats';
import { statsGame, type StatsGameKey } from './statsGames';

describe('parseColumn', () => {
  // Numbers come back ascending however they were typed, and a run of spaces and commas counts as
  // one separator: "77,5, 12  33" splits into 77, 5, 12, 33 and becomes 5, 12, 33, 77. A column
  // may be shorter than the game's full size, as "60" shows.
  it.each<[StatsGameKey, string, number[], number | null]>([
    ['sayisaloto', '5 12 33 40 51 77', [5, 12, 33, 40, 51, 77], null],
    ['sayisaloto', '77,5, 12  33', [5, 12, 33, 77], null],
    ['sayisaloto', ' 1 90 + 9 ', [1, 90], 9],
    ['superloto', '60', [60], null],
    ['sanstopu', '1 2 3 4 34 + 14', [1, 2, 3, 4, 34], 14],
    ['sanstopu', '1,2,3,4,5+1', [1, 2, 3, 4, 5], 1],
    ['onnumara', '1 2 3 4 5 6 7 8 9 80', [1, 2, 3, 4, 5, 6, 7, 8, 9, 80], null],
  ])('%s: "%s" is the column %j with the extra %s', (key, text, numbers, extra) => {
    expect(parseColumn(statsGame(key), text)).toEqual({ ok: true, column: { numbers, extra } });
  });

  // The main numbers are checked before the part after "+", which decides the message. "1.5" fails
  // because a dot is neither digit nor separator; "1 2 + " fails because nothing follows the plus;
  // "1 + 2 + 3" fails because a third piece is left over.
  it.each<[StatsGameKey, string, string]>([
    ['sayisaloto', '', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '0 5', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '91', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '5 5 6', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '1 2 3 4 5 6 7', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '1 2 x', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['sayisaloto', '1.5 2', '1 ile 90 arasında en çok 6 farklı sayı girin'],
    ['superloto', '61', '1 ile 60 arasında en çok 6 farklı sayı girin'],
    ['sanstopu', '1 2 3 4 5 6', '1 ile 34 arasında en çok 5 farklı sayı girin'],
    ['onnumara', '1 2 3 4 5 6 7 8 9 10 11', '1 ile 80 arasında en çok 10 farklı sayı girin'],
    ['sayisaloto', '1 2 + 91', 'SüperStar için + işaretinden sonra 1 ile 90 arasında bir sayı girin'],
    ['sayisaloto', '1 2 + ', 'SüperStar için + işaretinden sonra 1 ile 90 arasında bir sayı girin'],
    ['sanstopu', '1 2 + 15', '+1 için + işaretinden sonra 1 ile 14 arasında bir sayı girin'],
    ['sanstopu', '1 2 + 3 4', '+1 için + işaretinden sonra 1 ile 14 arasında bir sayı girin'],
    ['sanstopu', '1 + 2 + 3', '+1 için + işaretinden sonra 1 ile 14 arasında bir sayı girin'],
    ['superloto', '1 2 + 3', '1 ile 60 arasında en çok 6 farklı sayı girin; bu oyunda + ile ek sayı yazılmaz'],
  ])('%s: "%s" is refused with "%s"', (key, text, message) => {
    expect(parseColumn(statsGame(key), text)).toEqual({ ok: false, message });
  });
});

/**
 * The year is fixed because matchColumn neither compares nor prints it.
 */
const draw = (drawnNr: number, date: string, main: number[], extras: CountedDraw['extras'] = {}): CountedDraw => ({
  drawnNr,
  drawYear: 2026,
  date,
  main,
  extras,
});

describe('matchColumn', () => {
  it('lists every draw, best first and then newest, with the extras matched', () => {
    const sayisal = statsGame('sayisaloto');
    // Newest first, as the figures give them.
    const draws = [
      draw(103, '06/06/2026', [1, 2, 3, 40, 41, 42], { joker: 50, superstar: 9 }),
      draw(102, '03/06/2026', [1, 2, 3, 4, 41, 42], { joker: 60, superstar: 8 }),
      draw(101, '01/06/2026', [1, 2, 3, 4, 41, 42], { joker: 5, superstar: 9 }),
      draw(100, '30/05/2026', [70, 71, 72, 73, 74, 75], { joker: 76, superstar: 77 }),
    ];
    // Draws 101 and 102 both have four hits, but 101 matches two extras (Joker 5 is among the main
    // numbers, SüperStar 9 is the extra) and 102 none, so the older draw goes first. Draw 103
    // matches both extras too, yet its three hits keep it below. Draw 100 has no hits and is still
    // listed.
    const rows = matchColumn(sayisal, { numbers: [1, 2, 3, 4, 5, 50], extra: 9 }, draws).map((m) => m.text);
    expect(rows).toEqual([
      '4 bilen — 01/06/2026 — Çekiliş No: 101 + Joker + SüperStar',
      '4 bilen — 03/06/2026 — Çekiliş No: 102',
      '3 bilen — 06/06/2026 — Çekiliş No: 103 + Joker + SüperStar',
      '0 bilen — 30/05/2026 — Çekiliş No: 100',
    ]);
  });

  // A title that begins with "+" is joined by a space alone, giving " +1" where Joker gives " +
  // Joker". A column without an extra has null there, which equals no drawn number.
  it.each<[string, number | null, string]>([
    ['matched', 7, '2 bilen — 06/06/2026 — Çekiliş No: 9 +1'],
    ['missed', 8, '2 bilen — 06/06/2026 — Çekiliş No: 9'],
    ['not given', null, '2 bilen — 06/06/2026 — Çekiliş No: 9'],
  ])("Şans Topu's +1 %s", (_case, extra, text) => {
    const rows = matchColumn(statsGame('sanstopu'), { numbers: [1, 2], extra }, [draw(9, '06/06/2026', [1, 2, 3, 4, 5], { plus: 7 })]);
    expect(rows.map((m) => m.text)).toEqual([text]);
  });

  // The column's 7 is the drawn +1 and its extra 1 is a drawn main number; each is compared with
  // its own kind, so neither counts.
  it('does not take a main number for the +1, nor the +1 for a main number', () => {
    const [row] = matchColumn(statsGame('sanstopu'), { numbers: [7], extra: 1 }, [draw(9, '06/06/2026', [1, 2, 3, 4, 5], { plus: 7 })]);
    expect(row?.text).toBe('0 bilen — 06/06/2026 — Çekiliş No: 9');
  });
});

describe('picking on the ball grid', () => {
  // The text is rebuilt on each tap, so it comes back sorted and with single spaces: "5, 7 12"
  // loses its 7 and its comma to become "5 12". What follows "+" is carried over.
  it.each([
    ['', 5, '5'],
    ['12 5', 7, '5 7 12'],
    ['5, 7 12', 7, '5 12'],
    ['5 12 + 3', 9, '5 9 12 + 3'],
  ])('"%s" with the ball %i tapped is "%s"', (text, n, next) => {
    expect(toggleNumber(text, n)).toBe(next);
  });

  // One extra at most: a tap sets it, a tap on the same ball clears it, and a tap on another ball
  // replaces it.
  it.each([
    ['5 12', 3, '5 12 + 3'],
    ['5 12 + 3', 3, '5 12'],
    ['5 12 + 3', 4, '5 12 + 4'],
  ])('"%s" with the extra ball %i tapped is "%s"', (text, n, next) => {
    expect(toggleExtra(text, n)).toBe(next);
  });

  // The "x" is skipped and the empty part after "+" gives null, where parseColumn would refuse the
  // whole text.
  it('reads what it can of a half-typed text', () => {
    expect(pickedNumbers('5 x 12 +')).toEqual({ numbers: [5, 12], extra: null });
  });
});
