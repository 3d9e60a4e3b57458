import { StyleSheet, Text, View } from 'react-native';

/** The results dashboard. */
export function LotoHome() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Yakında</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: '#212121' },
});
