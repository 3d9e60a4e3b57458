import type { CountedDraw } from './numberStats';
import { ownExtra, type StatsGame } from './statsGames';

/** The player's column: main numbers ascending, and the number written after "+", if any. */
export interface Column {
  readonly numbers: readonly number[];
  readonly extra: number | null;
}

export type ParsedColumn = { readonly ok: true; readonly column: Column } | { readonly ok: false; readonly message: string };

/** What is said under the field when the main numbers are refused. */
export function mainMessage(game: StatsGame): string {
  return `1 ile ${game.max} arasında en çok ${game.columnSize} farklı sayı girin`;
}

/** What is said when the number after "+" is refused, or given for a game without one. */
export function extraMessage(game: StatsGame): string {
  const extra = ownExtra(game);
  if (extra === undefined) return `${mainMessage(game)}; bu oyunda + ile ek sayı yazılmaz`;
  return `${extra.title} için + işaretinden sonra 1 ile ${extra.max} arasında bir sayı girin`;
}

const whole = /^\d{1,3}$/;
const separators = /[\s,]+/;

/** The numbers of a text of digits between spaces and commas; undefined when anything else is in it. */
function numbersOf(text: string): number[] | undefined {
  const parts = text.split(separators).filter((part) => part !== '');
  return parts.every((part) => whole.test(part)) ? parts.map(Number) : undefined;
}

const inRange = (n: number, max: number) => n >= 1 && n <= max;

/**
 * Reads a column typed as numbers between spaces or commas ("5 12, 33"); where the game has a
 * number of its own (SüperStar, Şans Topu's +1) it follows a "+" ("5 12 33 40 51 77 + 9").
 */
export function parseColumn(game: StatsGame, text: string): ParsedColumn {
  const [mainText = '', extraText, ...more] = text.split('+');
  const numbers = numbersOf(mainText);
  if (
    numbers === undefined ||
    numbers.length === 0 ||
    numbers.length > game.columnSize ||
    new Set(numbers).size !== numbers.length ||
    !numbers.every((n) => inRange(n, game.max))
  ) {
    return { ok: false, message: mainMessage(game) };
  }
  if (extraText === undefined) return { ok: true, column: { numbers: [...numbers].sort((a, b) => a - b), extra: null } };
  const extra = ownExtra(game);
  const extras = numbersOf(extraText);
  if (more.length > 0 || extra === undefined || extras?.length !== 1 || !inRange(extras[0] ?? 0, extra.max)) {
    return { ok: false, message: extraMessage(game) };
  }
  return { ok: true, column: { numbers: [...numbers].sort((a, b) => a - b), extra: extras[0] ?? null } };
}

export interface ColumnMatch {
  readonly draw: CountedDraw;
  /** How many of the column's main numbers the draw drew. */
  readonly hits: number;
  /** The extra numbers the column matched, by name ("Joker", "SüperStar", "+1"). */
  readonly extras: readonly string[];
  /** "{k} bilen — {dd/MM/yyyy} — Çekiliş No: {drawnNr}", with the extras matched. */
  readonly text: string;
}

const extraSuffix = (title: string) => (title.startsWith('+') ? ` ${title}` : ` + ${title}`);

/** The column against every draw (given newest first): best first, then newest. */
export function matchColumn(game: StatsGame, column: Column, draws: readonly CountedDraw[]): ColumnMatch[] {
  const mine = new Set(column.numbers);
  const matches = draws.map((draw, order) => {
    const hits = draw.main.filter((n) => mine.has(n)).length;
    const extras = game.extras
      .filter((extra) => {
        const drawn = draw.extras[extra.id];
        if (drawn === undefined) return false;
        return extra.matchedBy === 'main' ? mine.has(drawn) : column.extra === drawn;
      })
      .map((extra) => extra.title);
    const text = `${hits} bilen — ${draw.date} — Çekiliş No: ${draw.drawnNr}${extras.map(extraSuffix).join('')}`;
    return { draw, hits, extras, text, order };
  });
  return matches
    .sort((a, b) => b.hits - a.hits || b.extras.length - a.extras.length || a.order - b.order)
    .map(({ order: _order, ...match }) => match);
}

/** What the ball grid shows as chosen in the field's text: the whole numbers before and after "+", read leniently. */
export function pickedNumbers(text: string): Column {
  const [mainText = '', extraText = ''] = text.split('+');
  const read = (part: string) => part.split(separators).filter((p) => whole.test(p)).map(Number);
  return { numbers: read(mainText), extra: read(extraText)[0] ?? null };
}

function columnText({ numbers, extra }: Column): string {
  const main = [...numbers].sort((a, b) => a - b).join(' ');
  return extra === null ? main : `${main} + ${extra}`;
}

/** The field's text with a main number added, or taken away when it is there already. */
export function toggleNumber(text: string, n: number): string {
  const picked = pickedNumbers(text);
  const numbers = picked.numbers.includes(n) ? picked.numbers.filter((m) => m !== n) : [...new Set([...picked.numbers, n])];
  return columnText({ numbers, extra: picked.extra });
}

/** The field's text with the number after "+" set, or taken away when it is that one already. */
export function toggleExtra(text: string, n: number): string {
  const picked = pickedNumbers(text);
  return columnText({ numbers: picked.numbers, extra: picked.extra === n ? null : n });
}
