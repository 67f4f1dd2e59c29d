/*
 * Shows one radio button per supported language and marks the one the interface runs in. The mark
 * is worked out from the current locale on each render, not kept in state, so a tap changes
 * nothing here by itself: it hands the locale to chooseLanguage, which does the switching.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chooseLanguage } from '../localization/chooseLanguage';
import { LANGUAGE_AR, LANGUAGE_EN, getCurrentLocale, strings } from '../localization/Localization';
import { colors, fonts } from './theme';

// Each language is named in itself, so a reader of either finds his own.
const languages = [
  { locale: LANGUAGE_EN, name: 'English' },
  { locale: LANGUAGE_AR, name: 'العربية' },
] as const;

/**
 * showSliderAgain is not read here; it goes on to chooseLanguage unchanged.
 */
type Props = { showSliderAgain?: boolean; style?: StyleProp<ViewStyle> };

/** The two languages side by side; a tap on the other one stores it and restarts the interface. */
export function LanguageChoice({ showSliderAgain, style }: Props) {
  // Drops a region before comparing, so en-US becomes en and still marks English; the full tag
  // would match neither entry.
  const current = getCurrentLocale().split('-')[0];
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={strings('languageChoice')}
    >
      {languages.map(({ locale, name }) => {
        // At most one option matches, since the two locales differ; a current locale outside the
        // list leaves both unmarked.
        const selected = locale === current;
        return (
          <Pressable
            key={locale}
            testID={`language-${locale}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLanguage={locale}
            hitSlop={6}
            onPress={() => void chooseLanguage(locale, { showSliderAgain })}
            style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The order in the style array matters: selected overrides the white background of option, and
 * pressed then only fades whichever colours apply.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  option: {
    minWidth: 96,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.green, borderColor: colors.green },
  pressed: { opacity: 0.8 },
  name: { fontSize: 15, color: colors.darkGreen, ...fonts.bold },
  selectedName: { color: colors.white },
});
