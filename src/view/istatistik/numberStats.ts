import type { DetayListModel } from '../detay_list/model/detayListModel';
import type { ExtraRule, StatsGame } from './statsGames';

/** A draw that has numbers, reduced to what the figures need. */
export interface CountedDraw {
  readonly drawnNr: number;
  readonly drawYear: number;
  /** "dd/MM/yyyy", or "—" when the operator gave no readable date. */
  readonly date: string;
  /** The main numbers in the game's range, each once. */
  readonly main: readonly number[];
  /** The extra numbers by their rule's id; absent when the draw has none in range. */
  readonly extras: Partial<Record<ExtraRule['id'], number>>;
}

export interface NumberFigure {
  readonly number: number;
  /** How many of the counted draws drew it. */
  readonly count: number;
  /** "dd/MM/yyyy" of the latest draw that drew it; null when none did. */
  readonly lastDate: string | null;
  /** How many draws have been drawn since: 0 when the latest draw drew it; null when none did. */
  readonly drawsAgo: number | null;
}

export interface SectionStats {
  /** Null for the main numbers; the extra number's name otherwise. */
  readonly title: string | null;
  /** One figure for every number of the range, smallest number first. */
  readonly figures: readonly NumberFigure[];
  /** The six drawn most often, and least often; ties go to the smaller number. */
  readonly most: readonly NumberFigure[];
  readonly least: readonly NumberFigure[];
}

export interface Stats {
  /** The counted draws, newest first. */
  readonly draws: readonly CountedDraw[];
  readonly main: SectionStats;
  readonly extras: readonly SectionStats[];
}

const LIST_SIZE = 6;

const usDate = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The operator's "MM/DD/YYYY" as a sortable yyyymmdd number and as "dd/MM/yyyy"; null when it is not that form. */
function readDate(text: string | undefined): { key: number; shown: string } | null {
  const m = text === undefined ? null : usDate.exec(text);
  if (m === null) return null;
  const [, mm = '', dd = '', yyyy = ''] = m;
  return { key: Number(yyyy + mm + dd), shown: `${dd}/${mm}/${yyyy}` };
}

const inRange = (n: number | undefined, max: number): n is number => n !== undefined && Number.isInteger(n) && n >= 1 && n <= max;

/**
 * The draws of the months loaded that have numbers, newest first (by date, then by number), each
 * once even if two month files list it.
 */
export function countedDraws(game: StatsGame, entries: readonly DetayListModel[]): CountedDraw[] {
  const byDraw = new Map<string, CountedDraw & { sortKey: number }>();
  for (const entry of entries) {
    const main = [...new Set(game.mainOf(entry).filter((n) => inRange(n, game.max)))];
    if (main.length === 0 || entry.drawnNr === undefined) continue;
    const date = readDate(entry.drawDate);
    const extras: Partial<Record<ExtraRule['id'], number>> = {};
    for (const extra of game.extras) {
      const n = extra.numberOf(entry);
      if (inRange(n, extra.max)) extras[extra.id] = n;
    }
    const drawYear = entry.drawYear ?? Math.floor((date?.key ?? 0) / 10000);
    byDraw.set(`${drawYear}-${entry.drawnNr}`, {
      drawnNr: entry.drawnNr,
      drawYear,
      date: date?.shown ?? '—',
      main,
      extras,
      sortKey: date?.key ?? 0,
    });
  }
  return [...byDraw.values()]
    .sort((a, b) => b.sortKey - a.sortKey || b.drawYear - a.drawYear || b.drawnNr - a.drawnNr)
    .map(({ sortKey: _sortKey, ...draw }) => draw);
}

const byCountDown = (a: NumberFigure, b: NumberFigure) => b.count - a.count || a.number - b.number;
const byCountUp = (a: NumberFigure, b: NumberFigure) => a.count - b.count || a.number - b.number;

function section(title: string | null, max: number, draws: readonly CountedDraw[], numbersOf: (draw: CountedDraw) => readonly number[]): SectionStats {
  const counts = new Array<number>(max + 1).fill(0);
  const lastIndex = new Array<number>(max + 1).fill(-1);
  draws.forEach((draw, index) => {
    for (const n of numbersOf(draw)) {
      counts[n] = (counts[n] ?? 0) + 1;
      if (lastIndex[n] === -1) lastIndex[n] = index;
    }
  });
  const figures = Array.from({ length: max }, (_, i): NumberFigure => {
    const number = i + 1;
    const index = lastIndex[number] ?? -1;
    return {
      number,
      count: counts[number] ?? 0,
      lastDate: index < 0 ? null : (draws[index]?.date ?? null),
      drawsAgo: index < 0 ? null : index,
    };
  });
  return {
    title,
    figures,
    most: [...figures].sort(byCountDown).slice(0, LIST_SIZE),
    least: [...figures].sort(byCountUp).slice(0, LIST_SIZE),
  };
}

/** Every figure of the page for the draws of the months loaded. */
export function computeStats(game: StatsGame, entries: readonly DetayListModel[]): Stats {
  const draws = countedDraws(game, entries);
  return {
    draws,
    main: section(null, game.max, draws, (draw) => draw.main),
    extras: game.extras.map((extra) =>
      section(extra.title, extra.max, draws, (draw) => {
        const n = draw.extras[extra.id];
        return n === undefined ? [] : [n];
      }),
    ),
  };
}

export type SortColumn = 'number' | 'count' | 'last';
export type SortDirection = 'ascending' | 'descending';

/** The direction a column sorts in when its heading is first tapped: most and newest first. */
export function firstDirection(column: SortColumn): SortDirection {
  return column === 'number' ? 'ascending' : 'descending';
}

/**
 * The table's rows sorted by a column; equal rows keep the smaller number first. "Son Çıkış"
 * descending is newest first; numbers never drawn come last either way.
 */
export function sortFigures(figures: readonly NumberFigure[], column: SortColumn, direction: SortDirection): NumberFigure[] {
  const sign = direction === 'ascending' ? 1 : -1;
  const compare = (a: NumberFigure, b: NumberFigure): number => {
    switch (column) {
      case 'number':
        return sign * (a.number - b.number);
      case 'count':
        return sign * (a.count - b.count) || a.number - b.number;
      case 'last': {
        if (a.drawsAgo === null || b.drawsAgo === null) {
          return (a.drawsAgo === null ? 1 : 0) - (b.drawsAgo === null ? 1 : 0) || a.number - b.number;
        }
        // Fewer draws ago is a later date.
        return sign * (b.drawsAgo - a.drawsAgo) || a.number - b.number;
      }
    }
  };
  return [...figures].sort(compare);
}

/** "Son 3 ayda 39 çekiliş". */
export function summaryLine(months: number, draws: number): string {
  return `Son ${months} ayda ${draws} çekiliş`;
}

/** What the table's last column says of how long ago a number came. */
export function drawsAgoText(drawsAgo: number | null): string {
  if (drawsAgo === null) return '';
  return drawsAgo === 0 ? 'son çekilişte' : `${drawsAgo} çekiliş önce`;
}
