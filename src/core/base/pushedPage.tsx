import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome, type BackNavigation } from '../init/navigation/goBackOrHome';
import { preloadAfterLoad } from './lazyPage';
import { PageAppBar } from './PageAppBar';
import { PageErrorBoundary } from './PageErrorBoundary';

/** What a pushed page is given by its navigator, as far as its frame needs it. */
export interface PushedPageProps {
  readonly navigation: BackNavigation;
}

/**
 * Frames a page pushed over the shell: its colour behind the status bar and the gesture bar,
 * the page kept clear of both (the app runs upright, so the sides need no room), and an error boundary whose message keeps the way back.
 * A page whose code comes apart (`lazyPage`) has it fetched ahead, so a tap opens it at once.
 */
export function pushedPage<P extends PushedPageProps>(
  name: string,
  Page: ComponentType<P> & { preload?: () => Promise<void> },
  colorOf: (props: P) => string,
) {
  preloadAfterLoad(Page);
  function PushedPage(props: P) {
    const insets = useSafeAreaInsets();
    const color = colorOf(props);
    const back = () => goBackOrHome(props.navigation);
    return (
      <View
        testID="pushed-page"
        style={[
          styles.page,
          {
            backgroundColor: color,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <PageErrorBoundary name={name} color={color} header={<PageAppBar color={color} onBack={back} />}>
          <Page {...props} />
        </PageErrorBoundary>
      </View>
    );
  }
  PushedPage.displayName = `PushedPage(${name})`;
  return PushedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
