import type { LottoKey } from '../../../product/helper/lottoInformation';

/** The web addresses of the shell's tabs after "/", in the bottom bar's order; Anasayfa is "/" itself. */
export const TAB_PATHS = ['', 'tarat', 'sorgula', 'olustur', 'hakkinda'] as const;

export type TabPath = (typeof TAB_PATHS)[number];

/** The pages of the app's navigator: the shell, and the pages pushed over it. */
export type RootStackParamList = {
  /** The shell, on the tab of `tab` (Anasayfa when absent). */
  Home: { tab?: Exclude<TabPath, ''> } | undefined;
  /** The draws of one game; the game goes by its catalogue key so the state stays serialisable. */
  DetayList: { game: LottoKey };
  /** One draw of a game: the Milli Piyango detail for "millipiyango", the number-game detail otherwise. */
  Detay: { game: LottoKey; year: number; nr: number };
  /** The statistics of a number game over the last months; Milli Piyango has none. */
  Istatistik: { game: Exclude<LottoKey, 'millipiyango'> };
};

/** The tab index that the shell's route names; 0 (Anasayfa) for none or an unknown one. */
export function tabIndexOf(params: RootStackParamList['Home']): number {
  const index = TAB_PATHS.indexOf(params?.tab ?? '');
  return index < 0 ? 0 : index;
}

/** The shell's route parameters for the tab at `index`. */
export function tabParams(index: number): RootStackParamList['Home'] {
  const path = TAB_PATHS[index];
  return path === undefined || path === '' ? undefined : { tab: path };
}
