import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A page whose code is fetched the first time it is shown (the web export splits it out of the
 * first load), with a loading state until then. A failed fetch reaches the page's error boundary,
 * and its "Tekrar Dene" fetches again.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          Loaded = make();
          throw error;
        },
      ),
    );
  let Loaded = make();
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}

function Loading() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#E91E63" accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
