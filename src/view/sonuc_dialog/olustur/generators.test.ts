/*
 * Checks the drawing rules of the four games and the way a column is split into rows of balls. Two
 * replacements for Math.random carry most of it: a seeded one for rules that must hold over
 * hundreds of columns, and a scripted one for the exact handling of a given sequence, such as a
 * repeated number. Both are passed in as the last argument of the draw functions. The scripted one
 * also counts its calls, which shows whether a column was redrawn whole or in part.
 */
import { describe, expect, it } from '@jest/globals';

import {
  columnRows,
  getOnNumaraList,
  getSansList,
  getSayisalSuperList,
  lotoBilgileri,
  type LotoIndex,
  onNumaraRows,
  type Random,
  sansTopuRow,
  yenile,
} from './generators';

/** A small seeded generator, so the rule checks see many columns and still repeat exactly. */
function seeded(seed: number): Random {
  // The shift keeps the state an unsigned 32-bit number, here and after each step, so a seed gives
  // the same sequence on every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The dividend is at most 2 ** 32 - 1, so the result stays below 1, as Random requires; a 1
    // would let a draw reach max + 1.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** Plays back draws given as [number, range] pairs and counts how many were asked for. */
function scripted(draws: [number, number][]) {
  let calls = 0;
  const random: Random = () => {
    // Running out is an error rather than a default value, so a redraw the script did not foresee
    // fails the test.
    const draw = draws[calls];
    if (draw === undefined) throw new Error('script ran out of draws');
    calls += 1;
    // The middle of the number's slot, so that rounding cannot tip it into the next one: for 60 of
    // 60 this is 59.5 / 60, which the draw turns into 1 + floor(59.5) = 60.
    return (draw[0] - 0.5) / draw[1];
  };
  return { random, calls: () => calls };
}

const allDifferent = (numbers: number[]) => new Set(numbers).size === numbers.length;
/**
 * Strict, so two equal neighbours fail as well. The fallback to n is there for the type checker;
 * the first index is already let through.
 */
const isAscending = (numbers: number[]) => numbers.every((n, i) => i === 0 || (numbers[i - 1] ?? n) < n);
const inRange = (numbers: number[], max: number) => numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= max);

describe('lotoBilgileri', () => {
  it.each<[LotoIndex, string, string]>([
    [1, 'sayisal', '#EA0029'],
    [2, 'superloto', '#FA8E1C'],
    [3, 'sanstopu', '#E50695'],
    [4, 'onnumara', '#A25EB5'],
  ])('game %p shows the icon %p in %p', (lotoIndex, resim_adi, loto_renk) => {
    expect(lotoBilgileri(lotoIndex)).toEqual({ resim_adi, loto_renk });
  });

  it('hands out a new table on every call', () => {
    // Callers get a copy, so changing it cannot alter the shared game table.
    expect(lotoBilgileri(1)).not.toBe(lotoBilgileri(1));
  });
});

describe('yenile', () => {
  // Game 3 is missing here because its columns are not sorted and end in a number from another
  // range; it has its own test below.
  it.each<[LotoIndex, number, number]>([
    [1, 6, 90],
    [2, 6, 60],
    [4, 10, 80],
  ])('game %p draws %p different numbers of 1 to %p, ascending', (lotoIndex, size, max) => {
    const columns = yenile(lotoIndex, 400, seeded(lotoIndex));
    for (const column of columns) {
      expect(column).toHaveLength(size);
      expect(inRange(column, max) && allDifferent(column) && isAscending(column)).toBe(true);
    }
    // Over 400 columns both ends of the range turn up.
    expect(Math.min(...columns.flat())).toBe(1);
    expect(Math.max(...columns.flat())).toBe(max);
  });

  it('keeps Şans Topu columns as drawn: five different of 1 to 34, then one of 1 to 14', () => {
    const columns = yenile(3, 400, seeded(3));
    for (const column of columns) {
      expect(column).toHaveLength(6);
      const five = column.slice(0, 5);
      expect(inRange(five, 34) && allDifferent(five)).toBe(true);
      expect(inRange(column.slice(5), 14)).toBe(true);
    }
    // One unsorted column among the 400 is enough to show that no sorting took place; sorting all
    // six numbers would lose the place of the extra.
    expect(columns.some((column) => !isAscending(column.slice(0, 5)))).toBe(true);
    expect(Math.max(...columns.map((column) => column[5] ?? 0))).toBe(14);
  });

  it.each<LotoIndex>([1, 2, 3, 4])('draws exactly 1 or 10 columns for game %p', (lotoIndex) => {
    expect(yenile(lotoIndex, 1)).toHaveLength(1);
    const ten = yenile(lotoIndex, 10);
    expect(ten).toHaveLength(10);
    // Ten copies of a single draw would leave a set of size 1.
    expect(new Set(ten.map((column) => column.join(','))).size).toBeGreaterThan(1);
  });

  it('sorts a Süper Loto column that was drawn in another order', () => {
    const script = scripted([60, 3, 41, 1, 17, 9].map((n) => [n, 60]));
    expect(yenile(2, 1, script.random)).toEqual([[1, 3, 9, 17, 41, 60]]);
  });
});

describe('drawing a column', () => {
  it('throws away a whole column with a repeated number and draws it again', () => {
    // The second 5 already spoils the first column at its third number, yet all six are drawn
    // before the check. The script therefore needs two full columns, which makes the 12 calls.
    const script = scripted([
      ...[5, 7, 5, 9, 11, 13].map((n): [number, number] => [n, 90]),
      ...[90, 2, 4, 6, 8, 10].map((n): [number, number] => [n, 90]),
    ]);
    expect(getSayisalSuperList(1, true, script.random)).toEqual([[90, 2, 4, 6, 8, 10]]);
    expect(script.calls()).toBe(12);
  });

  it('draws the Şans Topu extra on its own, so it may repeat one of the five', () => {
    // The first five hold 3 twice and are drawn again; the extra follows once five different
    // numbers are found. That makes 5 + 5 + 1 = 11 calls, and the extra 14 is kept although 14 is
    // among the five.
    const script = scripted([
      ...[3, 14, 3, 20, 30].map((n): [number, number] => [n, 34]),
      ...[34, 14, 3, 20, 1].map((n): [number, number] => [n, 34]),
      [14, 14],
    ]);
    const [column = []] = getSansList(1, script.random);
    expect(column).toEqual([34, 14, 3, 20, 1, 14]);
    expect(script.calls()).toBe(11);
  });

  it('redraws an On Numara column until all ten differ', () => {
    // The first column fails on its last number, the second 9. The second is given in descending
    // order and comes back so, because sorting is left to yenile.
    const first = [1, 2, 3, 4, 5, 6, 7, 8, 9, 9];
    const second = [80, 70, 60, 50, 40, 30, 20, 10, 5, 1];
    const script = scripted([...first, ...second].map((n) => [n, 80]));
    expect(getOnNumaraList(1, script.random)).toEqual([second]);
  });

  it.each<[boolean, number]>([
    [true, 90],
    [false, 60],
  ])('with the flag %p draws numbers up to %p', (flag, max) => {
    // 300 columns of six give 1800 numbers, and the fixed seed makes reaching the upper end
    // repeatable.
    const numbers = getSayisalSuperList(300, flag, seeded(max)).flat();
    expect(Math.max(...numbers)).toBe(max);
    expect(inRange(numbers, max)).toBe(true);
  });
});

describe('rows of balls', () => {
  it('shows Şans Topu as the first five ascending and the sixth as the extra ball', () => {
    const column = [30, 4, 22, 9, 17, 9];
    expect(sansTopuRow(column)).toEqual({ main: [4, 9, 17, 22, 30], extra: 9 });
    expect(columnRows(3, column)).toEqual([{ main: [4, 9, 17, 22, 30], extra: 9 }]);
    // The rows are built from copies; sorting in place would move the extra from its sixth place
    // in the caller's column.
    expect(column).toEqual([30, 4, 22, 9, 17, 9]);
  });

  it('splits On Numara into the five smallest and the five largest', () => {
    const column = [80, 3, 41, 12, 77, 5, 60, 33, 19, 2];
    const [low, high] = onNumaraRows(column);
    expect(low).toEqual([2, 3, 5, 12, 19]);
    expect(high).toEqual([33, 41, 60, 77, 80]);
    // The rows do not overlap: here the first ends at 19 and the second starts at 33.
    expect(Math.max(...low)).toBeLessThan(Math.min(...high));
    expect(columnRows(4, column)).toEqual([{ main: low }, { main: high }]);
  });

  it.each<LotoIndex>([1, 2])('shows game %p as one row in the column order, with no extra ball', (lotoIndex) => {
    expect(columnRows(lotoIndex, [1, 2, 3, 4, 5, 6])).toEqual([{ main: [1, 2, 3, 4, 5, 6] }]);
  });
});
