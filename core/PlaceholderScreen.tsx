import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in for a screen that is not built yet: shows the route it serves
 * (and its id, when the route has one), so navigation can be followed by eye
 * and by the end-to-end tests.
 */
export function PlaceholderScreen({ route }: { route: string }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.route}>{route}</Text>
      {id ? <Text>{id}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  route: { fontSize: 16 },
});
