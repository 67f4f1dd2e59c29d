/*
 * Draws a controlled text input beside an icon, inside a rounded box. The value comes from the
 * caller and edits go back through onChangeText, so the caller must pass the new text in again for
 * it to stay. One editable flag drives both the greyed look and the input's refusal of typing.
 */
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { getCurrentLocale, LANGUAGE_AR } from '../localization/Localization';
import { colors, shadow } from './theme';

/**
 * The placeholder doubles as the accessibility label, so it has to name the field rather than give
 * a sample value.
 */
type Props = {
  image: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** False greys the field out and takes no input. */
  editable?: boolean;
};

/** A single-line form field with its icon at the start edge. */
export function IconTextField({
  image,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  editable = true,
}: Props) {
  // Compared by prefix, so a locale with a region, such as ar-EG, aligns right just like plain ar.
  const textAlign = getCurrentLocale().startsWith(LANGUAGE_AR) ? 'right' : 'left';
  return (
    <View style={[styles.field, !editable && styles.disabledField]}>
      <Image source={image} style={[styles.icon, !editable && styles.disabledIcon]} resizeMode="contain" />
      <TextInput
        style={[styles.input, { textAlign }, !editable && styles.disabledText]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        editable={editable}
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled: !editable }}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

/**
 * disabledField comes after field in the style array, so its zero elevation and shadowOpacity
 * override what shadow(1) set.
 */
const styles = StyleSheet.create({
  field: {
    height: 50,
    marginVertical: 7,
    paddingStart: 14,
    paddingEnd: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    ...shadow(1),
  },
  disabledField: { backgroundColor: '#F1F1F1', borderColor: '#EBEBEB', elevation: 0, shadowOpacity: 0 },
  icon: { width: 22, height: 22 },
  disabledIcon: { opacity: 0.5 },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.text,
  },
  disabledText: { color: colors.grey },
});
