import { StyleSheet, View } from 'react-native';

import { colors } from '../shell/widgets/theme';
import { Footer_Promoter } from './FooterPromoter';

/** The bar on its own, as the scene `Footer_Promoter`; no screen opens it. */
export function FooterPromoterScene() {
  return (
    <View style={styles.screen}>
      <Footer_Promoter />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.background },
});
