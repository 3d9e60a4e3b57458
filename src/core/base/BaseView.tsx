import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { BaseViewModel, BuildContext } from './baseViewModel';

export interface BaseViewProps<T extends BaseViewModel> {
  readonly store: T;
  /**
   * Run once, when the screen is first inserted, with the screen's build context; a returned
   * promise is not awaited.
   */
  readonly onStoreReady: (store: T, context: BuildContext) => unknown;
  readonly pageBuilder: (context: BuildContext, store: T) => ReactNode;
}

/**
 * The frame of every screen with a store: keeps the store it was first given for the life of
 * the screen and hands it to `onStoreReady` once, before the first build.
 */
export function BaseView<T extends BaseViewModel>({ store, onStoreReady, pageBuilder }: BaseViewProps<T>) {
  const { width, height } = useWindowDimensions();
  const context: BuildContext = { width, height };
  const [model] = useState(() => {
    void onStoreReady(store, context);
    return store;
  });
  return <>{pageBuilder(context, model)}</>;
}
