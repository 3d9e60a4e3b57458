import type { Route } from '@react-navigation/native';

import { LottoEnum } from '../../../product/enum/lottoEnum';
import { LottoInformation } from '../../../product/helper/lottoInformation';
import { tabIndexOf, type RootStackParamList } from './routes';

const APP = 'Kerdema';

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** The shell's tabs, in the bottom bar's order. */
const TAB_TITLES = ['Çekiliş Sonuçları', 'Bilet Tara', 'Bilet Sorgula', 'Rastgele Kolon Oluştur', 'Hakkında'];

const titled = (...parts: string[]) => [...parts, APP].join(' — ');

const gameName = (key: string) => LottoInformation.titleOf(LottoInformation.fromKey(key) ?? LottoEnum.MILLIPIYANGO);

/** The browser's title of every page, so that its history and tabs can be told apart. */
export const pageTitles = {
  tab: (index: number) => titled(TAB_TITLES[index] ?? TAB_TITLES[0] ?? ''),
  /** A game's draw list, with the month shown once it is chosen (1 to 12). */
  drawList: (game: string, month?: number, year?: number) => {
    const name = month === undefined ? undefined : MONTHS[month - 1];
    return name === undefined || year === undefined ? titled(gameName(game), 'Çekilişler') : titled(gameName(game), `${name} ${year} çekilişleri`);
  },
  draw: (game: string, nr: number) => titled(`Çekiliş ${nr}`, gameName(game)),
  stats: (game: string) => titled('İstatistik', gameName(game)),
} as const;

type AnyRoute = { [Name in keyof RootStackParamList]: Route<Name, RootStackParamList[Name]> }[keyof RootStackParamList];

const isAppRoute = (route: Route<string>): route is AnyRoute => 
  route.name === 'Home' || route.name === 'DetayList' || route.name === 'Detay' || route.name === 'Istatistik';

/** The title of the page on top: what it set itself (a draw list names its month), else its route's. */
export function documentTitle(options: { title?: string } | undefined, route: Route<string> | undefined): string {
  if (options?.title !== undefined) return options.title;
  if (route === undefined || !isAppRoute(route)) return APP;
  switch (route.name) {
    case 'Home':
      return pageTitles.tab(tabIndexOf(route.params));
    case 'DetayList':
      return pageTitles.drawList(route.params.game);
    case 'Detay':
      return pageTitles.draw(route.params.game, route.params.nr);
    case 'Istatistik':
      return pageTitles.stats(route.params.game);
  }
}
