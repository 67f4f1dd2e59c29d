import MapView, { Marker } from 'react-native-maps';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_PIN_COLOR, pinCoordinate, type MapMarker, type MapRegion } from './mapRegion';

export { DEFAULT_REGION, pinCoordinate, type MapMarker, type MapRegion } from './mapRegion';

export type PinMapProps = {
  /** What the map shows first; later changes do not move it. */
  region: MapRegion;
  /** The one pin, drawn only when both coordinates are known. */
  marker?: MapMarker | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A map of one place with its pin (react-native-maps). */
export function PinMap({ region, marker, style, testID = 'map-view' }: PinMapProps) {
  const pin = pinCoordinate(marker);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return (
    <MapView
      testID={testID}
      style={[styles.map, style]}
      initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}
    >
      {pin ? (
        <Marker testID="map-pin" coordinate={pin} pinColor={marker?.color ?? DEFAULT_PIN_COLOR} />
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
