/*
 * Draws a white Paper button whose label and ripple take the game's colour, and passes presses to
 * its caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { touchTargetStyles } from '../../../../product/components/touchTarget';

/**
 * The web button takes the same props, so a change here reaches both.
 */
export interface AllDrawsButtonProps {
  /** The game's colour, the label's. */
  readonly color: string;
  readonly onPress: () => void;
}

/** The card's way to all of its game's draws. */
export function AllDrawsButton({ color, onPress }: AllDrawsButtonProps) {
  // The ripple appends "33" to the colour as an alpha of 51/255, or 20%, so `color` must be in
  // "#RRGGBB" form.
  return (
    <Button
      contentStyle={touchTargetStyles.button}
      mode="contained"
      buttonColor="#FFFFFF"
      textColor={color}
      rippleColor={`${color}33`}
      style={styles.button}
      labelStyle={styles.label}
      onPress={onPress}
    >
      Tüm Çekilişleri Göster
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginVertical: 8, borderRadius: 4, elevation: 2 },
  label: { fontSize: 15, fontWeight: '600' },
});
