import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, shadow } from './theme';

/** A white card of an indicators screen: its title at the leading side, then its rings and lines. */
export function KpiCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 15,
    padding: 15,
    backgroundColor: colors.white,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadow(3),
  },
  title: {
    alignSelf: 'flex-start',
    fontSize: 18,
    ...fonts.bold,
    color: colors.text,
  },
});
