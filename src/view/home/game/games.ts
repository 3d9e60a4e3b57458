import { LottoEnum } from '../../../product/enum/lottoEnum';
import type { SummaryFields } from './model/homeModel';

/** What a game card reads of a latest-draw summary; every record of the five games is one. */
export type CardSummary = Readonly<SummaryFields>;

/** The lists a card hands to its number balls. */
export interface CardBalls {
  readonly numbers: readonly number[];
  readonly numbersL2?: readonly number[];
  readonly numbersL3?: readonly number[];
  readonly jolly?: readonly number[];
  readonly superStar?: readonly number[];
}

/** One row of the dashboard's per-game table. */
export interface CardGame {
  readonly lottoEnum: LottoEnum;
  /** The hand-written layer of the game's card store. */
  readonly layer: string;
  /** The name of the card store's fetch action. */
  readonly fetchAction: string;
  /** 0 drops the jackpot's last two digits, 1 its last three. */
  readonly amountMode: 0 | 1;
  /** Milli Piyango shows its winning series; the number games their balls. */
  readonly balls: ((summary: CardSummary) => CardBalls) | null;
  readonly gapBeforeButton: boolean;
}

const list = (numbers: readonly number[] | undefined): readonly number[] => numbers ?? [];

export const games = {
  milliPiyango: {
    lottoEnum: LottoEnum.MILLIPIYANGO,
    layer: '_MilliPiyangoViewModelBase',
    fetchAction: '_getMilliPiyangoMainResult',
    amountMode: 0,
    balls: null,
    gapBeforeButton: true,
  },
  sayisal: {
    lottoEnum: LottoEnum.SAYISAL,
    layer: '_SayisalHomeViewModelBase',
    fetchAction: '_getSayisalMainResult',
    amountMode: 1,
    balls: (s) => ({ numbers: list(s.latestDraw), jolly: s.numberJolly, superStar: s.superstar }),
    gapBeforeButton: false,
  },
  super: {
    lottoEnum: LottoEnum.SUPER,
    layer: '_SuperHomeViewModelBase',
    fetchAction: '_getSuperMainResult',
    amountMode: 1,
    balls: (s) => ({ numbers: list(s.latestDraw) }),
    gapBeforeButton: false,
  },
  sansTopu: {
    lottoEnum: LottoEnum.SANSTOPU,
    layer: '_SansTopuHomeViewModelBase',
    fetchAction: '_getSansTopuMainResult',
    amountMode: 1,
    balls: (s) => ({ numbers: list(s.latestDraw), jolly: s.numberJolly }),
    gapBeforeButton: false,
  },
  onNumara: {
    lottoEnum: LottoEnum.ONNUMARA,
    layer: '_OnNumaraHomeViewModelBase',
    fetchAction: '_getOnNumaraMainResult',
    amountMode: 1,
    balls: (s) => ({ numbers: list(s.latestDrawL1), numbersL2: list(s.latestDrawL2), numbersL3: list(s.latestDrawL3) }),
    gapBeforeButton: true,
  },
} as const satisfies Record<string, CardGame>;

/**
 * The date of an instant in ms since the epoch; null for an absent value and for an integer
 * beyond the range of dates (such as 9e15), so one bad value shows as missing, not as a crash.
 */
export function dateOf(ms: number | undefined): Date | null {
  if (ms === undefined) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
