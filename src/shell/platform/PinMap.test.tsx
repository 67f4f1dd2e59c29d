import { render, screen } from '@testing-library/react-native';

import { DEFAULT_REGION, PinMap, type MapMarker } from './PinMap';
import { zoomForRegion } from './mapRegion';
import { DEFAULT_MAP_TILE_URL, mapTileUrl } from './mapTiles';

const marker = (latitude: number | null, longitude: number | null, color?: string): MapMarker => ({
  coordinate: { latitude, longitude },
  color,
});

describe('PinMap', () => {
  it('opens on the region and puts the pin at the place, in its colour', () => {
    // The extra `name` is deliberate input: the map must receive just the four numbers, and
    // `toEqual` below would fail if the name were passed along.
    const region = {
      latitude: 29.37,
      longitude: 47.97,
      latitudeDelta: 10,
      longitudeDelta: 10,
      name: 'Kuwait',
    };
    render(<PinMap region={region} marker={marker(29.37, 47.97, 'green')} />);
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual({
      latitude: 29.37,
      longitude: 47.97,
      latitudeDelta: 10,
      longitudeDelta: 10,
    });
    const pin = screen.getByTestId('map-pin');
    expect(pin.props.coordinate).toEqual({ latitude: 29.37, longitude: 47.97 });
    expect(pin.props.pinColor).toBe('green');
  });

  // A pin needs two usable numbers. NaN has the type `number`, so a check for null alone would let
  // the last row through.
  it.each([
    ['no marker', null],
    ['no coordinates', marker(null, null)],
    ['only a latitude', marker(29.3, null)],
    ['a coordinate that is not a number', marker(Number.NaN, 47.9)],
  ])('draws no pin for %s', (_case, given) => {
    render(<PinMap region={DEFAULT_REGION} marker={given} />);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-pin')).toBeNull();
  });
});

describe('map settings', () => {
  it('takes the tile address from the setting, OpenStreetMap when it is empty', () => {
    expect(mapTileUrl('https://tiles.example.test/{z}/{x}/{y}.png')).toBe(
      'https://tiles.example.test/{z}/{x}/{y}.png',
    );
    for (const empty of [undefined, '', '  ']) expect(mapTileUrl(empty)).toBe(DEFAULT_MAP_TILE_URL);
    // The map fills in the tile's zoom and place; an address without them draws one tile everywhere.
    expect(new URL(DEFAULT_MAP_TILE_URL).hostname).toBe('tile.openstreetmap.org');
    expect(DEFAULT_MAP_TILE_URL).toMatch(/\{z\}.*\{x\}.*\{y\}/);
  });

  it('turns the region’s span into a zoom level', () => {
    expect(zoomForRegion(DEFAULT_REGION)).toBe(5);
    // The two spans differ, and the expected level for them is 15.
    expect(zoomForRegion({ ...DEFAULT_REGION, latitudeDelta: 0.01, longitudeDelta: 0.005 })).toBe(15);
    // A span of zero must still give a usable level, the same 15 as the small span above, rather
    // than an endless zoom.
    expect(zoomForRegion({ ...DEFAULT_REGION, latitudeDelta: 0, longitudeDelta: 0 })).toBe(15);
  });
});
