import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome, type BackNavigation } from '../init/navigation/goBackOrHome';
import { PageAppBar } from './PageAppBar';
import { PageErrorBoundary } from './PageErrorBoundary';

/** What a pushed page is given by its navigator, as far as its frame needs it. */
export interface PushedPageProps {
  readonly navigation: BackNavigation;
}

/** How long after the app's load a page's code is fetched ahead: past the first screen's own work. */
const AHEAD_AFTER_LOAD_MS = 1000;

/** Runs `task` in the browser a moment after the app's load, once the page is idle. */
function afterLoadWhenIdle(task: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else task();
  };
  const later = () => setTimeout(idle, AHEAD_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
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
  const { preload } = Page;
  if (preload !== undefined) afterLoadWhenIdle(() => void preload());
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
