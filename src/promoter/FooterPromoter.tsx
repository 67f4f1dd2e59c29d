import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { replaceScene } from '../shell/navigation/navigation';
import { useMergeState } from '../shell/useMergeState';
import { images } from '../shell/widgets/images';
import { colors, shadow } from '../shell/widgets/theme';

/** 1 indicators, 2 sales, 3 plan, 4 attendance, 5 products. */
export type PromoterPageIcon = 1 | 2 | 3 | 4 | 5;

type Props = { pageicone?: PromoterPageIcon | number };

type PromoterScene =
  'Prouducts_Promoter' | 'attendance' | 'PlanDetails' | 'Sales_promoter' | 'Indicators_Promoter';

/**
 * The promoter's bottom bar. Each item replaces the current scene by its own
 * (a fresh one when it is the scene shown), so the stack never grows.
 */
export function Footer_Promoter({ pageicone }: Props) {
  const [state, setState] = useMergeState({ selected_item: pageicone });

  const open = (scene: PromoterScene, item: PromoterPageIcon) => {
    replaceScene(scene);
    setState({ selected_item: item });
  };

  const marked = state.selected_item;
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <View style={styles.bar} />
      <View style={styles.row} pointerEvents="box-none">
        <BarItem
          label="Products"
          selected={marked === 5}
          icon={marked === 5 ? images.products : images.products_}
          onPress={() => open('Prouducts_Promoter', 5)}
        />
        <BarItem
          label="Attendance"
          selected={marked === 4}
          icon={marked === 4 ? images.attendance : images.attendance_}
          onPress={() => open('attendance', 4)}
        />
        <Pressable
          style={styles.centre}
          onPress={() => open('PlanDetails', 3)}
          accessibilityRole="button"
          accessibilityLabel="Plan"
          accessibilityState={{ selected: marked === 3 }}
        >
          <Image source={images.plan} style={styles.centreIcon} />
        </Pressable>
        <BarItem
          label="Sales"
          selected={marked === 2}
          // The sales pictures are named the other way round: `sales_` is the green one.
          icon={marked === 2 ? images.sales_ : images.sales}
          onPress={() => open('Sales_promoter', 2)}
        />
        <BarItem
          label="Indicators"
          selected={marked === 1}
          icon={marked === 1 ? images.charts : images.charts_}
          onPress={() => open('Indicators_Promoter', 1)}
        />
      </View>
    </View>
  );
}

type ItemProps = { label: string; selected: boolean; icon: ImageSourcePropType; onPress: () => void };

function BarItem({ label, selected, icon, onPress }: ItemProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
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
