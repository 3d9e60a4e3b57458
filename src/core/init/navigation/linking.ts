import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { LottoInformation, type LottoKey } from '../../../product/helper/lottoInformation';
import { TAB_PATHS, type RootStackParamList } from './routes';

const positiveInteger = /^[1-9][0-9]{0,8}$/;

const isGame = (value: unknown): value is LottoKey => typeof value === 'string' && LottoInformation.fromKey(value) !== undefined;

const toNumber = (text: string): number => (positiveInteger.test(text) ? Number(text) : Number.NaN);

type State = NonNullable<ReturnType<typeof getStateFromPath<RootStackParamList>>>;

function isValid(route: State['routes'][number]): boolean {
  const params: Partial<Record<string, unknown>> = route.params ?? {};
  switch (route.name) {
    case 'Home':
      return params.tab === undefined || (typeof params.tab === 'string' && params.tab !== '' && (TAB_PATHS as readonly string[]).includes(params.tab));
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
 * Web addresses of the shell's tabs and of the pushed pages, so a reload or a shared link opens
 * the same page, and the browser's back and forward go between tabs too. An address
 * naming no game, or a year or number that is not a positive integer, opens the home tab. A page
 * opened by its address stands alone (the home page is not built beneath it and fetches nothing);
 * its back action then opens the home page.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: ':tab?',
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
 * Whether the app opens on the home page: in the browser unless its address names another tab or a pushed page;
 * always on a device (`path` null), where no address opens the app.
 */
export function opensOnHome(path: string | null): boolean {
  if (path === null) return true;
  const { routes } = stateFromPath(path, linking.config);
  const [first] = routes;
  const params: Partial<Record<string, unknown>> = first?.params ?? {};
  // Another tab's address opens the shell too, but not on the dashboard.
  return routes.length === 1 && first?.name === 'Home' && params.tab === undefined;
}
