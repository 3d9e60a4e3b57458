import type { LottoKey } from '../../product/helper/lottoInformation';
import type { DetayListModel } from '../detay_list/model/detayListModel';
import { columnRule, type LotoIndex } from '../sonuc_dialog/olustur/generators';

/** The games with numbers to count: all but Milli Piyango. */
export type StatsGameKey = Exclude<LottoKey, 'millipiyango'>;

export const statsGameKeys: readonly StatsGameKey[] = ['sayisaloto', 'superloto', 'sanstopu', 'onnumara'];

export function isStatsGame(key: string): key is StatsGameKey {
  return (statsGameKeys as readonly string[]).includes(key);
}

/** An extra number of a draw, counted in its own section. */
export interface ExtraRule {
  readonly id: 'joker' | 'superstar' | 'plus';
  /** Its section's heading, and what a row of "Numaralarım" adds when it matched. */
  readonly title: string;
  readonly max: number;
  readonly numberOf: (draw: DetayListModel) => number | undefined;
  /**
   * How a column matches it: Joker is a seventh drawn number that one of the column's own numbers
   * hits; SüperStar and Şans Topu's +1 are numbers of their own that the player writes after "+".
   */
  readonly matchedBy: 'main' | 'own';
}

export interface StatsGame {
  readonly key: StatsGameKey;
  /** The main numbers run from 1 to `max`. */
  readonly max: number;
  /** How many numbers a player's column has at most. */
  readonly columnSize: number;
  /** The main numbers a draw drew; On Numara's are its three lines. */
  readonly mainOf: (draw: DetayListModel) => readonly number[];
  readonly extras: readonly ExtraRule[];
}

const first = (list: readonly number[] | undefined) => list?.[0];

const drawNumbers = (draw: DetayListModel): readonly number[] => draw.drawNumbers ?? [];

const onNumaraLines = (draw: DetayListModel): readonly number[] => {
  const lines = [...(draw.drawNumbersOnNumaraL1 ?? []), ...(draw.drawNumbersOnNumaraL2 ?? []), ...(draw.drawNumbersOnNumaraL3 ?? [])];
  return lines.length > 0 ? lines : drawNumbers(draw);
};

// The ranges are the generator's, so both pages agree on what a game's numbers are.
function game(key: StatsGameKey, lotoIndex: LotoIndex, extras: (rule: ReturnType<typeof columnRule>) => ExtraRule[]): StatsGame {
  const rule = columnRule(lotoIndex);
  return {
    key,
    max: rule.max,
    columnSize: rule.size,
    mainOf: key === 'onnumara' ? onNumaraLines : drawNumbers,
    extras: extras(rule),
  };
}

const games: Record<StatsGameKey, StatsGame> = {
  // Joker and SüperStar come from the same drum of 1 to 90 as the six.
  sayisaloto: game('sayisaloto', 1, (rule) => [
    { id: 'joker', title: 'Joker', max: rule.max, numberOf: (d) => first(d.numberJolly), matchedBy: 'main' },
    { id: 'superstar', title: 'SüperStar', max: rule.max, numberOf: (d) => first(d.superstar), matchedBy: 'own' },
  ]),
  superloto: game('superloto', 2, () => []),
  sanstopu: game('sanstopu', 3, (rule) => [
    { id: 'plus', title: '+1', max: rule.extraMax ?? 14, numberOf: (d) => first(d.numberJolly), matchedBy: 'own' },
  ]),
  onnumara: game('onnumara', 4, () => []),
};

export function statsGame(key: StatsGameKey): StatsGame {
  return games[key];
}

/** The extra number a player writes after "+", if the game has one. */
export function ownExtra(game: StatsGame): ExtraRule | undefined {
  return game.extras.find((extra) => extra.matchedBy === 'own');
}
