import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { BaseViewModel, BuildContext } from './baseViewModel';
import { OutOfSight } from './prerendered.types';

export interface BaseViewProps<T extends BaseViewModel> {
  readonly store: T;
  /**
   * Run once, when the screen is first inserted (built out of sight, once it is shown), with the
   * screen's build context; a returned promise is not awaited.
   */
  readonly onStoreReady: (store: T, context: BuildContext) => unknown;
  readonly pageBuilder: (context: BuildContext, store: T) => ReactNode;
}

/**
 * The frame of every screen with a store: keeps the store it was first given for the life of
 * the screen and hands it to `onStoreReady` once, when the screen is mounted, or, for a screen
 * built out of sight (`Prerendered`), once it is shown.
 */
export function BaseView<T extends BaseViewModel>({ store, onStoreReady, pageBuilder }: BaseViewProps<T>) {
  const { width, height } = useWindowDimensions();
  const context: BuildContext = { width, height };
  const [model] = useState(store);
  return (
    <>
      {pageBuilder(context, model)}
      <StoreStart store={model} onStoreReady={onStoreReady} context={context} />
    </>
  );
}

interface StoreStartProps<T extends BaseViewModel> {
  readonly store: T;
  readonly onStoreReady: BaseViewProps<T>['onStoreReady'];
  readonly context: BuildContext;
}

/** Starts a screen's store; apart from the screen, so that being shown re-renders only this. */
function StoreStart<T extends BaseViewModel>({ store, onStoreReady, context: { width, height } }: StoreStartProps<T>) {
  const outOfSight = useContext(OutOfSight);
  // Started from a layout effect, not during render, so a render React throws away (strict
  // mode, a retry after an error) cannot start the store; still before the first paint, so a
  // store that raises its loading flag at once shows its indicator in the first frame. The
  // guard keeps strict mode's second run of the effect from starting it again.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current || outOfSight) return;
    started.current = true;
    void onStoreReady(store, { width, height });
  }, [store, onStoreReady, width, height, outOfSight]);
  return null;
}
