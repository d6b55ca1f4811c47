import { StyleSheet, Text, View } from 'react-native';

/** Stands on routes whose screens are still being built. */
export default function NotAvailableScreen() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>This screen is not available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#757575' },
});
