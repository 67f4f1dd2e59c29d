import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { effectiveUserType } from '../api/UserRecord';
import { replaceScene } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { useMergeState } from '../shell/useMergeState';
import { images } from '../shell/widgets/images';
import { colors, shadow } from '../shell/widgets/theme';

/** 1 visits, 2 indicators, 3 doctors or pharmacies, 4 products; the plans entry is never marked. */
export type RepPageIcon = 1 | 2 | 3 | 4;

type Props = { pageicon?: RepPageIcon | number };

function visitsDoctors(): boolean {
  const kind = effectiveUserType(UserSession.getInstance().getUser());
  return kind !== undefined && String(kind) === '1';
}

/**
 * The representative's bottom bar. Every tap replaces the current scene, so
 * the bar's screens never pile up; each new screen draws its own bar.
 */
export function Footer({ pageicon }: Props) {
  const [state, setState] = useMergeState({ selected_item: pageicon });
  const doctors = visitsDoctors();

  const onProducts = () => {
    replaceScene('Prouducts_Rep');
    setState({ selected_item: 4 });
  };
  const onDoctors = () => {
    // The kind is read at the tap: the session may have been refreshed meanwhile.
    replaceScene(visitsDoctors() ? 'Doctors_Rep' : 'AllPharmacies');
    setState({ selected_item: 3 });
  };
  const onPlans = () => replaceScene('Plans_Rep');
  const onIndicators = () => {
    replaceScene('Indicators_Rep');
    setState({ selected_item: 2 });
  };
  const onVisits = () => {
    replaceScene('Visities_Rep');
    setState({ selected_item: 1 });
  };

  const marked = state.selected_item;
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <View style={styles.bar} />
      <View style={styles.row} pointerEvents="box-none">
        <BarItem
          label="Products"
          selected={marked === 4}
          icon={marked === 4 ? images.products : images.products_}
          onPress={onProducts}
        />
        <BarItem
          label={doctors ? 'Doctors' : 'Pharmacies'}
          selected={marked === 3}
          icon={marked === 3 ? images.doctors : images.doctors_}
          onPress={onDoctors}
        />
        <Pressable
          style={styles.centre}
          onPress={onPlans}
          accessibilityRole="button"
          accessibilityLabel="Plans"
          accessibilityState={{ selected: false }}
        >
          <Image source={images.plan} style={styles.centreIcon} />
        </Pressable>
        <BarItem
          label="Indicators"
          selected={marked === 2}
          icon={marked === 2 ? images.charts : images.charts_}
          onPress={onIndicators}
        />
        <BarItem
          label="Visits"
          selected={marked === 1}
          icon={marked === 1 ? images.visits : images.visits_}
          onPress={onVisits}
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
