import Svg, { Path } from 'react-native-svg';

import { HISTORY_PATH } from './historyPath';

/** A clock with a turning arrow: the way to the visits made outside the plan. */
export function HistoryIcon({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={HISTORY_PATH} fill={color} />
    </Svg>
  );
}
