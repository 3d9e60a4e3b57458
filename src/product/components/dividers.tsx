import { StyleSheet, View } from 'react-native';

/** A white rule of thickness 2. */
export function BoldDivider() {
  return <View style={styles.bold} />;
}

/** A white rule of the toolkit's default thickness, with its default space around it. */
export function MainDivider() {
  return <View style={styles.main} />;
}

const styles = StyleSheet.create({
  bold: { alignSelf: 'stretch', height: 2, backgroundColor: '#FFFFFF' },
  main: { alignSelf: 'stretch', height: 1, marginVertical: 7.5, backgroundColor: '#FFFFFF' },
});
