import { Pressable, StyleSheet, Text } from 'react-native';

import { PinMap, type MapMarker, type MapRegion } from '../../shell/platform/PinMap';
import { DialogFrame } from '../../shell/widgets';
import { colors, fonts } from '../../shell/widgets/theme';
import { strings } from '../../shell/localization/Localization';

type Props = {
  visible: boolean;
  region: MapRegion;
  markers: MapMarker;
  onClose: () => void;
  /** The form's dialog text, drawn over the map while it is open. */
  errorMessage: string | null;
  onDismissError: () => void;
};

/** The place of a visit on a map, in a panel over the form. */
export function Map_Modale({ visible, region, markers, onClose, errorMessage, onDismissError }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onClose}
      errorMessage={errorMessage}
      onDismissError={onDismissError}
      cardStyle={styles.panel}
      testID="map-dialog"
      label={strings('map')}
    >
      {/* Made when the dialog opens, so the map starts on the current place. */}
      {visible && <PinMap region={region} marker={markers} style={styles.map} />}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={strings('closeMap')}
        hitSlop={10}
        style={styles.close}
        testID="map-close"
      >
        <Text style={styles.closeText}>X</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 300,
    padding: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  map: { flex: 1 },
  close: {
    position: 'absolute',
    top: 10,
    // Always on the right: the web map keeps its zoom buttons on the left.
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    zIndex: 2000,
    elevation: 6,
  },
  closeText: { color: colors.white, fontSize: 14, lineHeight: 16, ...fonts.bold },
});
