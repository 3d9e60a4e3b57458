import { ApiManager } from '../../../core/init/network/apiManager';
import type { JsonClient } from '../../../core/init/network/jsonClient';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from '../game/service/homeService';
import { LotoHomeViewModel } from './lotoHomeViewModel';

/** A dashboard store with the five summary services over the app's client, in the games' order. */
export function createDashboardStore(client: JsonClient = ApiManager.instance.client): LotoHomeViewModel {
  return new LotoHomeViewModel(
    new MilliPiyangoHomeService(client),
    new SayisalHomeService(client),
    new SuperHomeService(client),
    new SansTopuHomeService(client),
    new OnNumaraService(client),
  );
}

let early: { readonly store: LotoHomeViewModel; readonly loading: Promise<void> } | null = null;

/**
 * Creates the first dashboard's store and starts it with the app, so that its requests (still in
 * their order, one after another) go out while the rest of the app loads rather than after the
 * first render.
 */
export function startDashboardEarly(client?: JsonClient): void {
  const store = createDashboardStore(client);
  early = { store, loading: store.init() };
}

/** The store started with the app while no dashboard has taken it, else a new one. */
export function dashboardStore(): LotoHomeViewModel {
  return early?.store ?? createDashboardStore();
}

/** Loads a dashboard's store: the one started with the app is handed over once, already loading; any other starts now. */
export function loadDashboard(store: LotoHomeViewModel): Promise<void> {
  if (early?.store !== store) return store.init();
  const { loading } = early;
  early = null;
  return loading;
}
