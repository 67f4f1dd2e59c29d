import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../log';
import type { MountedMap } from './leafletMap';
import type { MapMarker, MapRegion } from './mapRegion';
import { mapTileUrl } from './mapTiles';

export { DEFAULT_REGION, pinCoordinate, type MapMarker, type MapRegion } from './mapRegion';

export type PinMapProps = {
  /** What the map shows first; later changes do not move it. */
  region: MapRegion;
  /** The one pin, drawn only when both coordinates are known. */
  marker?: MapMarker | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A map of one place with its pin (Leaflet, loaded when the first map is shown). */
export function PinMap({ region, marker, style, testID = 'map-view' }: PinMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<MountedMap | null>(null);
  const opening = useRef({ region, marker });
  const latest = useRef(marker);

  useEffect(() => {
    let gone = false;
    import('./leafletMap').then(
      ({ mountLeafletMap }) => {
        if (gone || !element.current) return;
        map.current = mountLeafletMap(element.current, {
          region: opening.current.region,
          marker: latest.current,
          tileUrl: mapTileUrl(),
        });
        // The frame may still be sliding in when the map is made.
        setTimeout(() => map.current?.resize(), 300);
      },
      (error: unknown) => log.warn('map could not be loaded', error),
    );
    return () => {
      gone = true;
      map.current?.remove();
      map.current = null;
    };
  }, []);

  const latitude = marker?.coordinate.latitude;
  const longitude = marker?.coordinate.longitude;
  const color = marker?.color;
  useEffect(() => {
    const current = { coordinate: { latitude: latitude ?? null, longitude: longitude ?? null }, color };
    latest.current = current;
    map.current?.setMarker(current);
  }, [latitude, longitude, color]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <div ref={element} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#dfe8e2' },
});
