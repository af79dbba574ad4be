import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet; nothing in a finished app draws it.
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} accessibilityLabel={`${name} em construção`}>
      <Text style={styles.text}>{name}</Text>
      <Text style={styles.text}>Em construção</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, color: '#172554', textAlign: 'center' },
});
