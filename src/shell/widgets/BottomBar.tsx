import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, shadow } from './theme';

export type BottomBarItem = {
  /** Stable English name for screen readers and tests; the bar shows only the icon. */
  label: string;
  icon: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
  /** The centre item, drawn as a grey disc standing out of the top of the bar. */
  raised?: boolean;
};

type Props = { items: readonly BottomBarItem[] };

/**
 * The white bar at the bottom of the main screens, its items spread evenly in
 * the layout direction. It only draws; the caller decides what is marked and
 * where each item leads.
 */
export function BottomBar({ items }: Props) {
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <View style={styles.bar} />
      <View style={styles.row} pointerEvents="box-none">
        {items.map((item) => (
          <Pressable
            key={item.label}
            style={item.raised ? styles.centre : styles.item}
            onPress={item.onPress}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.selected }}
          >
            <Image source={item.icon} style={item.raised ? styles.centreIcon : styles.icon} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const BAR_HEIGHT = 55;
const DISC = 80;
const RAISE = 25;
// How far the raised disc stands out above the bar.
const OVERHANG = DISC / 2 + RAISE - BAR_HEIGHT / 2;

const styles = StyleSheet.create({
  // Taller than the bar so that the raised disc stays inside it (and takes taps);
  // the extra height overlaps the content above and lets its touches through.
  wrapper: {
    width: '100%',
    height: BAR_HEIGHT + OVERHANG,
    marginTop: -OVERHANG,
  },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: colors.white,
    borderTopStartRadius: 25,
    borderTopEndRadius: 25,
    // The bar's shadow falls on the content above it.
    ...shadow(5),
    shadowOffset: { width: 0, height: -2 },
  },
  row: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  item: { margin: 10 },
  icon: { width: 35, height: 35, resizeMode: 'contain' },
  centre: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    marginBottom: BAR_HEIGHT / 2 - DISC / 2 + RAISE,
    backgroundColor: '#EDEDED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreIcon: { width: 60, height: 60, resizeMode: 'contain' },
});
