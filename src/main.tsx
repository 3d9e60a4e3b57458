import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { loadLazyPages } from './core/base/lazyPage';
import { logger } from './core/init/logger';
import { opensOnHome } from './core/init/navigation/linking';
import { AppProviders, ApplicationProvider } from './core/init/notifier/applicationProvider';
import { MyApp } from './MyApp';
import { ads } from './view/admob/ads';

/** The longest an address opening a page off the first load waits for that code before the first render. */
const PAGE_CODE_WAIT_MS = 500;

/**
 * Starts the ads service without waiting for it, then runs the app inside its providers. In the
 * browser, an address that opens a page whose code comes apart waits a moment for that code, so
 * the page is drawn with the first render and its request leaves with it.
 */
export function main(): void {
  ads.initialize().catch((error: unknown) => logger.error('Reklam servisi başlatılamadı', error));
  const provider = ApplicationProvider.instance;
  const start = () =>
    registerRootComponent(() => (
      <AppProviders provider={provider}>
        <MyApp />
      </AppProviders>
    ));
  if (Platform.OS !== 'web' || opensOnHome(window.location.pathname + window.location.search)) {
    start();
    return;
  }
  const waited = new Promise<void>((resolve) => setTimeout(resolve, PAGE_CODE_WAIT_MS));
  void Promise.race([loadLazyPages(), waited]).then(start);
}
