/*
 * Fills the place of a scene with its key, a Back text and, for some scenes, the bottom bar of the
 * representative or the promoter. The scene is taken from the current route, so one component can
 * serve many scene names. Two maps decide which bar appears and which number it receives.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Footer_Promoter } from '../../promoter/FooterPromoter';
import { Footer } from '../../rep/Footer';
import { goBack } from '../../shell/navigation/navigation';
import type { SceneKey } from '../../shell/navigation/routes';

// The main scenes keep their bottom bar, so the areas stay reachable meanwhile.
const representativeBar: Partial<Record<SceneKey, number | undefined>> = {
  Visities_Rep: 1,
  Doctors_Rep: 3,
  AllPharmacies: 3,
  Prouducts_Rep: 4,
  Plans_Rep: undefined,
};
/**
 * Bars are chosen with `in`, by key and not by value: `PlanDetails` still gets the promoter bar,
 * only with an undefined number. A scene found in neither map has no bar.
 */
const promoterBar: Partial<Record<SceneKey, number | undefined>> = {
  Sales_promoter: 2,
  attendance: 4,
  Prouducts_Promoter: 5,
  PlanDetails: undefined,
};

/** Stands in for a scene whose screen is not built yet; shows the scene key. */
export function ScenePlaceholder() {
  const route = useRoute();
  // The cast holds as long as this component is registered only under names that are scene keys.
  const scene = route.name as SceneKey;
  return (
    <View style={styles.screen} testID={scene}>
      <View style={styles.body}>
        <Text style={styles.key} accessibilityRole="header">
          {scene}
        </Text>
        <Text style={styles.back} accessibilityRole="button" onPress={() => goBack()}>
          Back
        </Text>
      </View>
      {scene in representativeBar && <Footer pageicon={representativeBar[scene]} />}
      {scene in promoterBar && <Footer_Promoter pageicone={promoterBar[scene]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  key: { fontSize: 20, fontWeight: '700', color: '#009A52' },
  back: { marginTop: 24, fontSize: 16, color: '#0BAB61', padding: 12 },
});
