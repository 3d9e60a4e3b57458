import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TOUCH_TARGET } from '../../product/components/touchTarget';

export interface PageAppBarProps {
  /** The game's colour, which the page's body is drawn on too. */
  readonly color: string;
  readonly onBack: () => void;
  /** Further actions at the bar's end (each a control of at least `TOUCH_TARGET` across). */
  readonly actions?: ReactNode;
}

/**
 * The title bar of a pushed page: "KERDEMA" on the game's colour, with a way back. The page
 * around it (`pushedPage`) already keeps it clear of the status bar.
 */
export function PageAppBar({ color, onBack, actions }: PageAppBarProps) {
  return (
    <Appbar.Header mode="center-aligned" style={{ backgroundColor: color }} statusBarHeight={0}>
      <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel="Geri" style={styles.back} />
      <Appbar.Content title="KERDEMA" titleStyle={styles.title} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper draws its icon buttons 40 across; a way back is pressed often, so it gets a full target.
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
