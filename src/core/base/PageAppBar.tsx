import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../product/components/AppIcon';
import { TOUCH_TARGET } from '../../product/components/touchTarget';

export interface PageAppBarProps {
  /** The game's colour, which the page's body is drawn on too. */
  readonly color: string;
  readonly onBack: () => void;
  /** Icon buttons at the end of the bar (`TitleBarAction`). */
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

export interface TitleBarActionProps {
  readonly icon: AppIconName;
  /** What a screen reader says: the action's Turkish name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** An icon button of a title bar, white, with a full 48 dp target. */
export function TitleBarAction({ icon, label, onPress, testID }: TitleBarActionProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Paper draws its icon buttons 40 across; a way back is pressed often, so it gets a full target.
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  action: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
