import { registerRootComponent } from 'expo';

import { logger } from './core/init/logger';
import { AppProviders, ApplicationProvider } from './core/init/notifier/applicationProvider';
import { MyApp } from './MyApp';
import { ads } from './view/admob/ads';

/** Starts the ads service without waiting for it, then runs the app inside its providers. */
export function main(): void {
  ads.initialize().catch((error: unknown) => logger.error('Reklam servisi başlatılamadı', error));
  const provider = ApplicationProvider.instance;
  registerRootComponent(() => (
    <AppProviders provider={provider}>
      <MyApp />
    </AppProviders>
  ));
}
