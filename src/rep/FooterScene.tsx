import { StyleSheet, View } from 'react-native';

import { Footer } from './Footer';

/** The bar on its own, as the scene `Footer`; no screen opens it. */
export function FooterScene() {
  return (
    <View style={styles.screen}>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#F9F9F9' },
});
