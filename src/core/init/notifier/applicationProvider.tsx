import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { ThemeNotifier } from './themeNotifier';

interface AppObjects {
  readonly themeNotifier: () => ThemeNotifier;
}

/** The app-wide objects installed at the root of the screen tree, each made on first lookup. */
export class ApplicationProvider {
  private static _instance: ApplicationProvider | undefined;

  static get instance(): ApplicationProvider {
    ApplicationProvider._instance ??= ApplicationProvider._init();
    return ApplicationProvider._instance;
  }

  private static _init(): ApplicationProvider {
    return new ApplicationProvider();
  }

  private themeNotifier: ThemeNotifier | undefined;

  readonly dependItems: AppObjects = {
    themeNotifier: () => {
      this.themeNotifier ??= new ThemeNotifier();
      return this.themeNotifier;
    },
  };

  private constructor() {}
}

const AppObjectsContext = createContext<AppObjects | null>(null);

/** The injection scope over the app-wide objects. */
export function AppProviders({ provider, children }: { provider: ApplicationProvider; children: ReactNode }) {
  return <AppObjectsContext.Provider value={provider.dependItems}>{children}</AppObjectsContext.Provider>;
}

/** Looks up the theme holder and rebuilds the caller when it notifies. */
export function useThemeNotifier(): ThemeNotifier {
  const objects = useContext(AppObjectsContext);
  if (objects === null) throw new Error('useThemeNotifier outside AppProviders');
  const notifier = useMemo(() => objects.themeNotifier(), [objects]);
  useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.currentTheme,
  );
  return notifier;
}
