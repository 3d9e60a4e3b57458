/** Random columns for the four number games, indexed 1 to 4 as the generator's pages are. */
import { LottoEnum } from '../../../product/enum/lottoEnum';

export type LotoIndex = 1 | 2 | 3 | 4;

/** A source of numbers in [0, 1), as `Math.random`. */
export type Random = () => number;

/** A page's game: its icon name (under assets/svgs/) and its colour as "#RRGGBB". */
export interface LotoBilgileri {
  readonly resim_adi: string;
  readonly loto_renk: string;
}

/** One row of balls: white balls in order, then the blue extra ball if the game has one. */
export interface BallRow {
  readonly main: number[];
  readonly extra?: number;
}

export interface ColumnRule {
  /** How many different numbers a column has, each from 1 to `max`. */
  readonly size: number;
  readonly max: number;
  /** A further number from 1 to `extraMax`, drawn on its own, so it may repeat one of the others. */
  readonly extraMax?: number;
}

interface GeneratorGame {
  /** The catalogue's game, for its name and the names of its balls. */
  readonly game: LottoEnum;
  readonly info: LotoBilgileri;
  readonly rule: ColumnRule;
  readonly rows: (column: readonly number[]) => BallRow[];
}

const ascending = (numbers: readonly number[]): number[] => [...numbers].sort((a, b) => a - b);

/** Şans Topu: the first five ascending as white balls, the sixth as the extra ball. */
export function sansTopuRow(column: readonly number[]): BallRow {
  return { main: ascending(column.slice(0, 5)), extra: column[5] };
}

/** On Numara: the five smallest numbers, then the five largest, each row ascending. */
export function onNumaraRows(column: readonly number[]): [number[], number[]] {
  const sorted = ascending(column);
  return [sorted.slice(0, 5), sorted.slice(5)];
}

const singleRow = (column: readonly number[]): BallRow[] => [{ main: [...column] }];

const games: Record<LotoIndex, GeneratorGame> = {
  1: { game: LottoEnum.SAYISAL, info: { resim_adi: 'sayisal', loto_renk: '#EA0029' }, rule: { size: 6, max: 90 }, rows: singleRow },
  2: { game: LottoEnum.SUPER, info: { resim_adi: 'superloto', loto_renk: '#FA8E1C' }, rule: { size: 6, max: 60 }, rows: singleRow },
  3: {
    game: LottoEnum.SANSTOPU,
    info: { resim_adi: 'sanstopu', loto_renk: '#E50695' },
    rule: { size: 5, max: 34, extraMax: 14 },
    rows: (column) => [sansTopuRow(column)],
  },
  4: {
    game: LottoEnum.ONNUMARA,
    info: { resim_adi: 'onnumara', loto_renk: '#A25EB5' },
    rule: { size: 10, max: 80 },
    rows: (column) => onNumaraRows(column).map((main) => ({ main })),
  },
};

function drawUniform(max: number, random: Random): number {
  return 1 + Math.floor(random() * max);
}

/** Draws `size` numbers at once and starts over whenever two of them are equal. */
function drawDistinct(size: number, max: number, random: Random): number[] {
  let column: number[];
  do {
    column = Array.from({ length: size }, () => drawUniform(max, random));
  } while (new Set(column).size !== size);
  return column;
}

function drawColumns(rule: ColumnRule, columnCount: number, random: Random): number[][] {
  return Array.from({ length: columnCount }, () => {
    const column = drawDistinct(rule.size, rule.max, random);
    if (rule.extraMax !== undefined) column.push(drawUniform(rule.extraMax, random));
    return column;
  });
}

/** How a column of the game is made: how many numbers, from which range; the statistics page counts over the same. */
export function columnRule(lotoIndex: LotoIndex): ColumnRule {
  return games[lotoIndex].rule;
}

/** The page's game table of `lotoIndex`; a new object on every call. */
export function lotoBilgileri(lotoIndex: LotoIndex): LotoBilgileri {
  return { ...games[lotoIndex].info };
}

/** The catalogue's game of a generator page. */
export function lotoOyunu(lotoIndex: LotoIndex): LottoEnum {
  return games[lotoIndex].game;
}

/** Çılgın Sayısal Loto columns (6 of 1–90) when `flag` is true, Süper Loto (6 of 1–60) otherwise. */
export function getSayisalSuperList(columnCount: number, flag: boolean, random: Random = Math.random): number[][] {
  return drawColumns(games[flag ? 1 : 2].rule, columnCount, random);
}

/** Şans Topu columns: 5 different numbers of 1–34, then one of 1–14. */
export function getSansList(columnCount: number, random: Random = Math.random): number[][] {
  return drawColumns(games[3].rule, columnCount, random);
}

/** On Numara columns: 10 different numbers of 1–80. */
export function getOnNumaraList(columnCount: number, random: Random = Math.random): number[][] {
  return drawColumns(games[4].rule, columnCount, random);
}

/**
 * Fresh columns for a page, each sorted ascending; a column with an extra number stays as drawn,
 * so the extra keeps its place at the end.
 */
export function yenile(lotoIndex: LotoIndex, columnCount: number, random: Random = Math.random): number[][] {
  const { rule } = games[lotoIndex];
  const columns = drawColumns(rule, columnCount, random);
  return rule.extraMax === undefined ? columns.map(ascending) : columns;
}

/** The rows of balls that show one column of the game. */
export function columnRows(lotoIndex: LotoIndex, column: readonly number[]): BallRow[] {
  return games[lotoIndex].rows(column);
}
