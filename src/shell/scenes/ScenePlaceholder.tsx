/*
 * Draws the current route's name as a centred heading above a Back text that calls `goBack`; it
 * takes no props, so one component can serve any scene key.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '../navigation/navigation';

/** Stands in for a scene whose screen is not built yet; shows the scene key. */
export function ScenePlaceholder() {
  // The key comes from the navigator, so this must be rendered inside one of its screens.
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.key} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.back} accessibilityRole="button" onPress={() => goBack()}>
        Back
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9F9F9' },
  key: { fontSize: 20, fontWeight: '700', color: '#009A52' },
  back: { marginTop: 24, fontSize: 16, color: '#0BAB61', padding: 12 },
});
