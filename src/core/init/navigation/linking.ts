import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { LottoInformation, type LottoKey } from '../../../product/helper/lottoInformation';
import type { RootStackParamList } from './routes';

const positiveInteger = /^[1-9][0-9]{0,8}$/;

const isGame = (value: unknown): value is LottoKey => typeof value === 'string' && LottoInformation.fromKey(value) !== undefined;

const toNumber = (text: string): number => (positiveInteger.test(text) ? Number(text) : Number.NaN);

type State = NonNullable<ReturnType<typeof getStateFromPath<RootStackParamList>>>;

function isValid(route: State['routes'][number]): boolean {
  const params: Partial<Record<string, unknown>> = route.params ?? {};
  switch (route.name) {
    case 'Home':
      return true;
    case 'DetayList':
      return isGame(params.game);
    case 'Detay':
      return isGame(params.game) && Number.isInteger(params.year) && Number.isInteger(params.nr);
    case 'Istatistik':
      return isGame(params.game) && params.game !== 'millipiyango';
    default:
      return false;
  }
}

const home: State = { routes: [{ name: 'Home' }] };

/**
 * Web addresses of the pushed pages, so a reload or a shared link opens the same page. An address
 * naming no game, or a year or number that is not a positive integer, opens the home tab. A page
 * opened by its address stands alone (the home page is not built beneath it and fetches nothing);
 * its back action then opens the home page.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: '',
      DetayList: 'cekilisler/:game',
      Detay: { path: 'cekilis/:game/:year/:nr', parse: { year: toNumber, nr: toNumber } },
      Istatistik: 'istatistik/:game',
    },
  },
  getStateFromPath: stateFromPath,
};

function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]): State {
  const state = getStateFromPath<RootStackParamList>(path, options);
  if (state === undefined) return home;
  return state.routes.every(isValid) ? state : home;
}

/**
 * Whether the app opens on the home page: in the browser unless its address names a pushed page;
 * always on a device (`path` null), where no address opens the app.
 */
export function opensOnHome(path: string | null): boolean {
  if (path === null) return true;
  const { routes } = stateFromPath(path, linking.config);
  return routes.length === 1 && routes[0]?.name === 'Home';
}
