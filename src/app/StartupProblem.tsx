/*
 * Draws a centred full-screen notice with a fixed title and the given message beneath it, marked
 * as an alert for screen readers. It keeps no state and offers no button, so the message must say
 * everything by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when it cannot start, naming what to fix. */
export function StartupProblem({ message }: { message: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Velmora cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#F9F9F9',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#009A52', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 15, color: '#333333', textAlign: 'center', lineHeight: 22 },
});
