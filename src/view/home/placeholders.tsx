import { StyleSheet, Text, View } from 'react-native';

function Yakinda() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Yakında</Text>
    </View>
  );
}

/** The ticket scan tab, until its screen is built. */
export const TaratView = Yakinda;
/** The ticket query tab, until its screen is built. */
export const ElleSorgula = Yakinda;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: '#212121' },
});
