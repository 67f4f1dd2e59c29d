import type { ImageSourcePropType } from 'react-native';

import { replaceScene } from '../shell/navigation/navigation';
import { useMergeState } from '../shell/useMergeState';
import { BottomBar } from '../shell/widgets/BottomBar';
import { images } from '../shell/widgets/images';
import { strings, type StringKey } from '../shell/localization/Localization';

/** 1 indicators, 2 sales, 3 plan, 4 attendance, 5 products. */
export type PromoterPageIcon = 1 | 2 | 3 | 4 | 5;

type Props = { pageicone?: PromoterPageIcon | number };

type PromoterScene =
  'Prouducts_Promoter' | 'attendance' | 'PlanDetails' | 'Sales_promoter' | 'Indicators_Promoter';

type Entry = {
  label: StringKey;
  item: PromoterPageIcon;
  scene: PromoterScene;
  selectedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  raised?: boolean;
};

const entries: readonly Entry[] = [
  {
    label: 'products',
    item: 5,
    scene: 'Prouducts_Promoter',
    selectedIcon: images.products,
    icon: images.products_,
  },
  {
    label: 'barAttendance',
    item: 4,
    scene: 'attendance',
    selectedIcon: images.attendance,
    icon: images.attendance_,
  },
  {
    label: 'plan',
    item: 3,
    scene: 'PlanDetails',
    selectedIcon: images.plan,
    icon: images.plan,
    raised: true,
  },
  // The sales pictures are named the other way round: `sales_` is the green one.
  { label: 'sales', item: 2, scene: 'Sales_promoter', selectedIcon: images.sales_, icon: images.sales },
  {
    label: 'barIndicators',
    item: 1,
    scene: 'Indicators_Promoter',
    selectedIcon: images.charts,
    icon: images.charts_,
  },
];

/**
 * The promoter's bottom bar. Each item replaces the current scene by its own
 * (a fresh one when it is the scene shown), so the stack never grows.
 */
export function Footer_Promoter({ pageicone }: Props) {
  const [state, setState] = useMergeState({ selected_item: pageicone });

  const open = ({ scene, item }: Entry) => {
    replaceScene(scene);
    setState({ selected_item: item });
  };

  return (
    <BottomBar
      items={entries.map((entry) => {
        const selected = entry.item === state.selected_item;
        return {
          label: strings(entry.label),
          icon: selected ? entry.selectedIcon : entry.icon,
          selected,
          onPress: () => open(entry),
          raised: entry.raised,
        };
      })}
    />
  );
}
