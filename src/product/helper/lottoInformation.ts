import { LottoEnum } from '../enum/lottoEnum';

/** The catalogue keys of the five games, as the draw-history files name them. */
export type LottoKey = 'millipiyango' | 'sayisaloto' | 'superloto' | 'sanstopu' | 'onnumara';

/** What the result screens carry for a game. A new record is made on every lookup. */
export class LottoInformationHelper {
  constructor(
    readonly lottoName: LottoKey,
    /** The game's colour as a CSS hex text ("#RRGGBB"). */
    readonly lottoColor: string,
    readonly lottoEnum: LottoEnum,
  ) {}
}

/** The kinds of ball a draw shows: the main numbers and the games' extra balls. */
export type BallKind = 'main' | 'jolly' | 'superstar';

/** What a ball of each kind is called when read out, before its number. */
type BallNames = Readonly<Partial<Record<Exclude<BallKind, 'main'>, string>>>;

interface CatalogueRow {
  readonly game: LottoEnum;
  readonly key: LottoKey;
  readonly color: string;
  /** The name people know the game by; used as the accessible name of its icon. */
  readonly title: string;
  /** The names of its extra balls; a main ball is read as its number alone. */
  readonly balls: BallNames;
}

const catalogue: readonly CatalogueRow[] = [
  { game: LottoEnum.MILLIPIYANGO, key: 'millipiyango', color: '#2196F3', title: 'Milli Piyango', balls: {} },
  {
    game: LottoEnum.SAYISAL,
    key: 'sayisaloto',
    color: '#EA0029',
    title: 'Çılgın Sayısal Loto',
    balls: { jolly: 'Joker', superstar: 'SüperStar' },
  },
  { game: LottoEnum.SUPER, key: 'superloto', color: '#FF5100', title: 'Süper Loto', balls: {} },
  { game: LottoEnum.SANSTOPU, key: 'sanstopu', color: '#E50695', title: 'Şans Topu', balls: { jolly: 'Şans Topu +1 numarası' } },
  { game: LottoEnum.ONNUMARA, key: 'onnumara', color: '#A25EB5', title: 'On Numara', balls: {} },
];

function rowOf(game: LottoEnum): CatalogueRow {
  const row = catalogue.find((r) => r.game === game);
  if (row === undefined) throw new Error(`unknown game ${game.toString()}`);
  return row;
}

export const LottoInformation = {
  getLottoInfos(game: LottoEnum): LottoInformationHelper {
    const row = rowOf(game);
    return new LottoInformationHelper(row.key, row.color, row.game);
  },
  /** The game's own name, for accessibility labels. */
  titleOf(game: LottoEnum): string {
    return rowOf(game).title;
  },
  /** What a ball of the game is read out as: "Joker 50", "SüperStar 65", a main ball's number alone. */
  ballName(game: LottoEnum, kind: BallKind, value: number): string {
    const name = kind === 'main' ? undefined : rowOf(game).balls[kind];
    return name === undefined ? String(value) : `${name} ${value}`;
  },
  /** The game of a catalogue key, or undefined for any other text. */
  fromKey(key: string): LottoEnum | undefined {
    return catalogue.find((r) => r.key === key)?.game;
  },
  keys: catalogue.map((r) => r.key),
} as const;
