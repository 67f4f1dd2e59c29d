import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { startImages } from './startImages';
import { NoConnectionLine } from './NoConnectionLine';
import { colors, fonts, shadow } from './theme';
import { strings } from '../localization/Localization';

/** Stands in for a screen's content after a failed load. */
export function ErrorView({ onPressTry }: { onPressTry: () => void }) {
  return (
    <View style={styles.block}>
      <Image source={startImages.error_g} style={styles.picture} resizeMode="contain" />
      <Text style={styles.message}>{strings('somethingWentWrong')}</Text>
      <NoConnectionLine style={styles.noConnection} />
      <Pressable
        onPress={onPressTry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{strings('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 200, height: 160 },
  message: { marginTop: 16, fontSize: 17, color: colors.text, textAlign: 'center', ...fonts.bold },
  noConnection: { marginTop: 6, fontSize: 15, color: colors.grey, textAlign: 'center' },
  button: {
    marginTop: 18,
    minWidth: 140,
    paddingVertical: 11,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.green,
    ...shadow(3),
  },
  pressed: { backgroundColor: colors.darkGreen },
  buttonText: { color: colors.white, fontSize: 16, ...fonts.bold },
});
