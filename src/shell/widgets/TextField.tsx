import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFormSubmit } from './formSubmit';
import { startAligned } from './startAligned';
import { colors, shadow } from './theme';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The icon at the start edge. */
  image?: ImageSourcePropType;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** False greys the field out and takes no input. */
  editable?: boolean;
  multiline?: boolean;
  /**
   * 'boxed': a raised white box; 'underline': a line under the text, for
   * fields inside a dialog; 'pill': a rounded card of its own, for forms of rows.
   */
  look?: 'boxed' | 'underline' | 'pill';
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /** What the browser or the phone may fill in ('username', 'current-password', 'new-password'…). */
  autoComplete?: TextInputProps['autoComplete'];
  autoFocus?: boolean;
  onFocus?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's text field, its text and optional icon from the start edge. */
export function TextField({
  image,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  editable = true,
  multiline = false,
  look = 'boxed',
  accessibilityLabel,
  autoComplete,
  autoFocus,
  onFocus,
  testID,
  style,
}: Props) {
  const boxed = look === 'boxed';
  const submit = useFormSubmit();
  const leftToRight = LEFT_TO_RIGHT_KEYBOARDS.has(keyboardType);
  return (
    <View style={[looks[look], multiline && styles.multiline, !editable && styles.disabledField, style]}>
      {image !== undefined && (
        <Image
          source={image}
          style={[look === 'pill' ? styles.pillIcon : styles.icon, !editable && styles.disabledIcon]}
          resizeMode="contain"
        />
      )}
      <TextInput
        {...(leftToRight ? leftToRightInput : undefined)}
        style={[
          leftToRight && leftToRightText,
          boxed ? styles.input : look === 'pill' ? styles.pillInput : styles.underlinedInput,
          startAligned(),
          multiline && styles.multilineInput,
          !editable && styles.disabledText,
        ]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        onFocus={onFocus}
        onSubmitEditing={multiline ? undefined : submit}
        submitBehavior={submit && !multiline ? 'blurAndSubmit' : undefined}
        editable={editable}
        multiline={multiline}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityState={{ disabled: !editable }}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </View>
  );
}

/** The earlier name of the field with an icon. */
export const IconTextField = TextField;

/** Keyboards for values that read left to right in every language: e-mails, phone numbers, figures. */
const LEFT_TO_RIGHT_KEYBOARDS = new Set<KeyboardTypeOptions>([
  'email-address',
  'phone-pad',
  'number-pad',
  'decimal-pad',
  'numeric',
]);

// On the web the field's own `dir`; on iOS the writing direction.
const leftToRightInput = { dir: 'ltr' } as object;
const leftToRightText = { writingDirection: 'ltr' } as const;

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
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pill: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: 12,
    paddingHorizontal: 16,
    borderRadius: 28,
    backgroundColor: colors.white,
    ...shadow(2),
  },
  multiline: { height: undefined, minHeight: 100, alignItems: 'flex-start', paddingVertical: 10 },
  disabledField: { backgroundColor: '#F1F1F1', borderColor: '#EBEBEB', elevation: 0, shadowOpacity: 0 },
  icon: { width: 22, height: 22 },
  pillIcon: { width: 24, height: 24 },
  disabledIcon: { opacity: 0.5 },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.text,
  },
  underlinedInput: { flex: 1, marginStart: 12, paddingVertical: 10, fontSize: 16, color: colors.text },
  pillInput: { flex: 1, marginStart: 14, paddingVertical: 14, fontSize: 16, color: colors.text },
  multilineInput: { textAlignVertical: 'top' },
  disabledText: { color: colors.grey },
});

const looks = { boxed: styles.field, underline: styles.underlined, pill: styles.pill };
