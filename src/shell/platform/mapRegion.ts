/** What a map opens on: a centre and the spans shown, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  name?: string;
};

/** A place's pin; a coordinate that is not known is null. */
export type MapMarker = {
  coordinate: { latitude: number | null; longitude: number | null };
  color?: string;
};

export type Coordinate = { latitude: number; longitude: number };

/** Kuwait as a whole: where a map opens when the place is not known. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 29.31166,
  longitude: 47.481766,
  latitudeDelta: 10,
  longitudeDelta: 10,
  name: 'Kuwait',
};

export const DEFAULT_PIN_COLOR = 'green';

function isCoordinateValue(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The pin's position, or null when either coordinate is missing. */
export function pinCoordinate(marker: MapMarker | null | undefined): Coordinate | null {
  const latitude = marker?.coordinate.latitude;
  const longitude = marker?.coordinate.longitude;
  if (!isCoordinateValue(latitude) || !isCoordinateValue(longitude)) return null;
  return { latitude, longitude };
}

/** The web map's zoom level that shows about the region's larger span. */
export function zoomForRegion(region: MapRegion): number {
  const span = Math.max(region.latitudeDelta, region.longitudeDelta);
  if (!(span > 0)) return 15;
  return Math.min(18, Math.max(1, Math.round(Math.log2(360 / span))));
}
