import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { latestFailedOffline, onOutcomeChange } from '../connection/lastOutcome';
import { strings } from '../localization/Localization';

/** Whether the latest request failed for want of a connection; follows every later request. */
export function useFailedOffline(): boolean {
  return useSyncExternalStore(onOutcomeChange, latestFailedOffline, latestFailedOffline);
}

/** "No connection" under a failure text, while the failure was the device's being offline. */
export function NoConnectionLine({ style }: { style?: StyleProp<TextStyle> }) {
  const offline = useFailedOffline();
  if (!offline) return null;
  return (
    <Text style={style} testID="noConnection">
      {strings('noConnection')}
    </Text>
  );
}
