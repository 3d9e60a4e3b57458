import { afterEarlyRequestsAsked, type EarlyAskedHolder } from './src/earlyGate';

afterEarlyRequestsAsked(globalThis as EarlyAskedHolder, () => {
  // Required here, not imported, so that they run once the page's early requests are on their way.
  // earlyStart first, so that the home page's requests go out before the rest of the app's code has loaded.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./src/earlyStart');
  (require('./src/main') as typeof import('./src/main')).main();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
