import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenLoadedAndIdle } from './afterLoad';

/** A page whose code comes apart from the first load's. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code ahead of its first showing; a failed fetch is left for that showing to retry. */
  preload(): Promise<void>;
};

// Every page made here, so that an address opening one can have its code fetched before the first render.
const pages: LazyPage<never>[] = [];

/**
 * A page whose code is fetched the first time it is shown (the web export splits it out of the
 * first load), or ahead with `preload`, with a loading state until then. Once the code is in, the
 * page is rendered at once, in the same pass as the navigation to it, so its first request leaves
 * with that pass. A failed fetch reaches the page's error boundary, and its "Tekrar Dene" fetches
 * again.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (Page) => (loaded = Page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchPage().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          Loaded = make();
          throw error;
        },
      ),
    );
  let Loaded = make();
  function LazyPage(props: P) {
    // Read once: a page shown while its code was on its way stays under its Suspense, so it is not
    // mounted a second time when the code comes.
    const [Page] = useState(() => loaded);
    if (Page !== undefined) return <Page {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  LazyPage.preload = () =>
    fetchPage().then(
      () => undefined,
      () => undefined,
    );
  pages.push(LazyPage);
  return LazyPage;
}

/**
 * Settles once every page's code has been fetched, or failed to be (each failure is left to its
 * page's showing). A page shown after this renders at once: shown under its loading state, React
 * would hold that state up to a third of a second more once the code is in, and the page's first
 * request with it.
 */
export function loadLazyPages(): Promise<void> {
  return Promise.all(pages.map((page) => page.preload())).then(() => undefined);
}

/** In the browser, fetches a page's code (`lazyPage`) a moment after the app's load, so its first showing renders at once. */
export function preloadAfterLoad(page: { preload?: () => Promise<void> }): void {
  const { preload } = page;
  if (preload !== undefined) whenLoadedAndIdle(() => void preload());
}

function Loading() {
  return (
    <View style={styles.box} testID="page-code-loading">
      <ActivityIndicator size="large" color="#E91E63" accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
