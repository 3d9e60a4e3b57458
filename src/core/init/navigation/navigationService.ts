import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { askAhead } from '../../../earlyRequest';
import { LottoInformation } from '../../../product/helper/lottoInformation';
import { settings } from '../settings';
import type { RootStackParamList } from './routes';

/** How long a pushed page has to take over the request asked for it: enough to fetch its code. */
const TAKE_WITHIN_MS = 5000;

const isWhole = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/**
 * The first file a pushed page asks for when it opens (the draw list on the current month, a
 * detail its draw), by its path under the results base; undefined for other pages.
 */
export function firstRequestOf(action: NavigationAction, now: Date): string | undefined {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH') return undefined;
  const payload = action.payload as { name?: unknown; params?: Record<string, unknown> } | undefined;
  const params = payload?.params ?? {};
  const game = typeof params.game === 'string' && LottoInformation.fromKey(params.game) !== undefined ? params.game : undefined;
  if (game === undefined) return undefined;
  if (payload?.name === 'DetayList') return `result.${game}.${now.getMonth() + 1}.${now.getFullYear()}.json?cache=false`;
  if (payload?.name === 'Detay' && isWhole(params.nr) && isWhole(params.year)) {
    return `drawdetails.${game === 'millipiyango' ? 'millypiyango' : game}.${params.nr}.${params.year}.json`;
  }
  return undefined;
}

/** Holds the global key of the app's navigator. Screens navigate through their own context. */
export class NavigationService {
  private static _instance: NavigationService | undefined;

  static get instance(): NavigationService {
    NavigationService._instance ??= NavigationService._init();
    return NavigationService._instance;
  }

  private static _init(): NavigationService {
    return new NavigationService();
  }

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  private constructor() {
    // In the browser a pushed page's first request leaves with the navigation to it, not once the
    // page has been built; the page's own request takes it over.
    if (Platform.OS !== 'web') return;
    this.navigatorKey.addListener('__unsafe_action__', ({ data }) => {
      const path = data.noop ? undefined : firstRequestOf(data.action, new Date());
      if (path === undefined) return;
      const base = new URL(settings.resultsBaseUrl, window.location.href);
      askAhead(globalThis, new URL(path, base).href, TAKE_WITHIN_MS);
    });
  }
}
