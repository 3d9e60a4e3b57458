import type { LottoKey } from '../../../product/helper/lottoInformation';

/** The pages of the app's navigator: the shell, and the pages pushed over it. */
export type RootStackParamList = {
  Home: undefined;
  /** The draws of one game; the game goes by its catalogue key so the state stays serialisable. */
  DetayList: { game: LottoKey };
  /** One draw of a game: the Milli Piyango detail for "millipiyango", the number-game detail otherwise. */
  Detay: { game: LottoKey; year: number; nr: number };
  /** The statistics of a number game over the last months; Milli Piyango has none. */
  Istatistik: { game: Exclude<LottoKey, 'millipiyango'> };
};
