/*
 * Draws a bar that picks its end element from two flags and lets the title give way to it. The
 * component holds no state of its own: a press goes straight to onSavePress, and the button goes
 * away only when the parent renders again with a flag set.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../localization/Localization';
import { BackArrow } from './BackArrow';
import { getStatusBarHeight } from './getStatusBarHeight';
import { colors, fonts } from './theme';

type Props = {
  title: string;
  onSavePress: () => void;
  /** While loading there is nothing to save yet: no button. */
  isLoading: boolean;
  /** While saving, a busy indicator stands in for the button. */
  isSaving: boolean;
};

/** The top bar of the visit forms: back, title and save. */
export function SaveToolbar({ title, onSavePress, isLoading, isSaving }: Props) {
  const statusBarHeight = getStatusBarHeight();
  let action = null;
  // Tested before isLoading, so a save that runs while loading still shows the indicator.
  if (isSaving) {
    action = <ActivityIndicator color={colors.green} testID="saveToolbar.saving" />;
  } else if (!isLoading) {
    action = (
      <Pressable
        onPress={onSavePress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      >
        <Text style={styles.saveText}>{strings('save')}</Text>
      </Pressable>
    );
  }
  // The status bar height is added to both height and top padding, which leaves 50 points for the
  // row: with 44 the bar is 94 high.
  return (
    <View style={[styles.bar, { height: 50 + statusBarHeight, paddingTop: statusBarHeight }]}>
      <BackArrow color="black" />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.space} />
      {action}
    </View>
  );
}

/**
 * A long title shrinks to one cut line, while the flexible space pushes the action to the end
 * edge.
 */
const styles = StyleSheet.create({
  bar: { width: '95%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  title: { marginStart: 8, flexShrink: 1, fontSize: 18, color: colors.black, ...fonts.bold },
  space: { flex: 1 },
  save: {
    minWidth: 72,
    paddingVertical: 7,
    paddingHorizontal: 18,
    borderRadius: 18,
    alignItems: 'center',
    backgroundColor: colors.green,
  },
  pressed: { backgroundColor: colors.darkGreen },
  saveText: { color: colors.white, fontSize: 15, ...fonts.bold },
});
