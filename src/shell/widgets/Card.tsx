/*
 * Draws list content on a white rounded surface, as a button when there is a press handler and as
 * a plain view otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Applied after the card's own style, so it can override the width, margin or colour.
   */
  style?: StyleProp<ViewStyle>;
};

/** A white rounded card of a list; pressable when given `onPress`. */
export function Card({ children, onPress, testID, accessibilityLabel, style }: Props) {
  // The plain view gets no button role, so screen readers do not announce an action that is
  // missing.
  if (onPress) {
    return (
      <Pressable
        style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

/**
 * The shadow properties draw on iOS; Android takes its shadow from elevation.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    alignSelf: 'center',
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
});
