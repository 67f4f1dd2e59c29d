import { StyleSheet, View } from 'react-native';

import { colors } from '../shell/widgets/theme';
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
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.background },
});
