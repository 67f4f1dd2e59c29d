import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { strings } from '../localization/Localization';
import { openScene } from '../navigation/navigation';
import { useOnEnter } from '../navigation/useOnEnter';
import { platform } from '../platform';
import { images } from '../widgets/images';
import { barListContent, ScreenFrame } from './ScreenFrame';
import { LoadStateFrame } from './LoadStateFrame';
import type { LastKnown } from './useSessionLoad';

type Props = {
  /** The scene key, on the root so that the scene can be told apart. */
  testID: string;
  /** The screen's load fields: while `loadIndicators` is 0 a spinner stands where the cards will be. */
  load: { isError: boolean; loadIndicators: 0 | 1 };
  spinnerColor: string;
  onPressTry: () => void;
  /** Set while the figures are the last known ones. */
  lastKnown?: LastKnown;
  /** The area's bottom bar. */
  footer: ReactNode;
  /** The cards, shown once the figures are loaded. */
  children: ReactNode;
};

/**
 * An indicators screen: its title with the way to the profile, then the
 * error view, a spinner or the cards, scrolling, then the bottom bar.
 */
export function KpiDashboard({ testID, load, spinnerColor, onPressTry, lastKnown, footer, children }: Props) {
  // Light text on the dark header, also when coming back from the profile.
  useOnEnter(() => platform().statusBar.setContentStyle('light'));
  return (
    <ScreenFrame
      testID={testID}
      title={strings('kpi')}
      headerEnd={
        <Pressable
          style={styles.userButton}
          onPress={() => openScene('profile')}
          accessibilityRole="button"
          accessibilityLabel={strings('profileButton')}
        >
          <Image source={images.user} style={styles.userIcon} />
        </Pressable>
      }
      lastKnown={lastKnown}
      bar={footer}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={barListContent}>
        <LoadStateFrame
          isError={load.isError}
          loading={load.loadIndicators === 0}
          onPressTry={onPressTry}
          spinnerColor={spinnerColor}
          spinnerSize={40}
          errorHeight={250}
        >
          {children}
        </LoadStateFrame>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  userButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  userIcon: { width: 25, height: 25, resizeMode: 'contain' },
  scroll: { flex: 1 },
});
