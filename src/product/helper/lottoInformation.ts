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

interface CatalogueRow {
  readonly game: LottoEnum;
  readonly key: LottoKey;
  readonly color: string;
  /** The name people know the game by; used as the accessible name of its icon. */
  readonly title: string;
}

const catalogue: readonly CatalogueRow[] = [
  { game: LottoEnum.MILLIPIYANGO, key: 'millipiyango', color: '#2196F3', title: 'Milli Piyango' },
  { game: LottoEnum.SAYISAL, key: 'sayisaloto', color: '#EA0029', title: 'Çılgın Sayısal Loto' },
  { game: LottoEnum.SUPER, key: 'superloto', color: '#FF5100', title: 'Süper Loto' },
  { game: LottoEnum.SANSTOPU, key: 'sanstopu', color: '#E50695', title: 'Şans Topu' },
  { game: LottoEnum.ONNUMARA, key: 'onnumara', color: '#A25EB5', title: 'On Numara' },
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
  /** The game of a catalogue key, or undefined for any other text. */
  fromKey(key: string): LottoEnum | undefined {
    return catalogue.find((r) => r.key === key)?.game;
  },
  keys: catalogue.map((r) => r.key),
} as const;
