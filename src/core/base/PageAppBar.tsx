import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

export interface PageAppBarProps {
  /** The game's colour, which the page's body is drawn on too. */
  readonly color: string;
  readonly onBack: () => void;
}

/**
 * The title bar of a pushed page: "KERDEMA" on the game's colour, with a way back. The page
 * around it (`pushedPage`) already keeps it clear of the status bar.
 */
export function PageAppBar({ color, onBack }: PageAppBarProps) {
  return (
    <Appbar.Header mode="center-aligned" style={{ backgroundColor: color }} statusBarHeight={0}>
      <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel="Geri" />
      <Appbar.Content title="KERDEMA" titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
