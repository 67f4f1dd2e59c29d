import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Stands in for react-native-maps in tests: the map and its marker are plain
 * views that keep their props, so a test reads the region the map opened on
 * (`initialRegion`) and the pin's `coordinate` and `pinColor`.
 */

type FakeProps = ViewProps & { children?: ReactNode; [prop: string]: unknown };

function FakeMapView(props: FakeProps) {
  return <View {...props} />;
}

export function Marker(props: FakeProps) {
  return <View {...props} />;
}

export default FakeMapView;
