import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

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

  private constructor() {}
}
