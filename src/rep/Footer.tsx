import type { ImageSourcePropType } from 'react-native';

import { isDoctorRepresentative, userKind } from '../api/UserRecord';
import { replaceScene } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { useMergeState } from '../shell/useMergeState';
import { BottomBar } from '../shell/widgets/BottomBar';
import { images } from '../shell/widgets/images';
import { strings, type StringKey } from '../shell/localization/Localization';

/** 1 visits, 2 indicators, 3 doctors or pharmacies, 4 products; the plans entry is never marked. */
export type RepPageIcon = 1 | 2 | 3 | 4;

type Props = { pageicon?: RepPageIcon | number };

type RepScene =
  'Prouducts_Rep' | 'Doctors_Rep' | 'AllPharmacies' | 'Plans_Rep' | 'Indicators_Rep' | 'Visities_Rep';

type Entry = {
  label: StringKey;
  /** The number that marks the entry; the plans entry has none. */
  item?: RepPageIcon;
  marked: ImageSourcePropType;
  unmarked: ImageSourcePropType;
  scene: () => RepScene;
  raised?: boolean;
};

function visitsDoctors(): boolean {
  return isDoctorRepresentative(userKind(UserSession.getInstance().getUser()));
}

/**
 * The representative's bottom bar. Every tap replaces the current scene, so
 * the bar's screens never pile up; each new screen draws its own bar.
 */
export function Footer({ pageicon }: Props) {
  const [state, setState] = useMergeState({ selected_item: pageicon });

  const entries: Entry[] = [
    {
      label: 'products',
      item: 4,
      marked: images.products,
      unmarked: images.products_,
      scene: () => 'Prouducts_Rep',
    },
    {
      label: visitsDoctors() ? 'barDoctors' : 'barPharmacies',
      item: 3,
      marked: images.doctors,
      unmarked: images.doctors_,
      // The kind is read at the tap: the session may have been refreshed meanwhile.
      scene: () => (visitsDoctors() ? 'Doctors_Rep' : 'AllPharmacies'),
    },
    { label: 'barPlans', marked: images.plan, unmarked: images.plan, scene: () => 'Plans_Rep', raised: true },
    {
      label: 'barIndicators',
      item: 2,
      marked: images.charts,
      unmarked: images.charts_,
      scene: () => 'Indicators_Rep',
    },
    {
      label: 'Visits',
      item: 1,
      marked: images.visits,
      unmarked: images.visits_,
      scene: () => 'Visities_Rep',
    },
  ];

  const onPress = ({ item, scene }: Entry) => {
    replaceScene(scene());
    // Plans leaves the mark as it is.
    if (item !== undefined) setState({ selected_item: item });
  };

  return (
    <BottomBar
      items={entries.map((entry) => {
        const selected = entry.item !== undefined && entry.item === state.selected_item;
        return {
          label: strings(entry.label),
          icon: selected ? entry.marked : entry.unmarked,
          selected,
          onPress: () => onPress(entry),
          raised: entry.raised,
        };
      })}
    />
  );
}
