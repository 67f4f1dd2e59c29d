/**
 * @jest-environment jsdom
 */
import { mountLeafletMap } from './leafletMap';
import { DEFAULT_REGION } from './mapRegion';

// jsdom loads no images, so every tile stays unloaded, as when offline.
function mount(marker: Parameters<typeof mountLeafletMap>[1]['marker']) {
  const element = document.createElement('div');
  // jsdom lays nothing out; give the frame the size the map dialog has.
  Object.defineProperty(element, 'clientWidth', { value: 300 });
  Object.defineProperty(element, 'clientHeight', { value: 300 });
  document.body.appendChild(element);
  const map = mountLeafletMap(element, {
    region: DEFAULT_REGION,
    marker,
    tileUrl: 'https://tiles.example.test/{z}/{x}/{y}.png',
  });
  return { element, map };
}

afterEach(() => {
  // Emptying the body drops the mounted frames but leaves the style element in the head, so a
  // later mount finds it by its id and adds no second one.
  document.body.innerHTML = '';
});

describe('the web map', () => {
  it('draws the pin inline, at its coordinates, without loading any image for it', () => {
    const { element, map } = mount({ coordinate: { latitude: 29.37, longitude: 47.97 }, color: 'green' });
    const pin = element.querySelector('[data-testid="map-pin"]');
    // Attributes are strings, so the number 29.37 is compared as '29.37'.
    expect(pin?.getAttribute('data-lat')).toBe('29.37');
    expect(pin?.getAttribute('data-lng')).toBe('47.97');
    expect(pin?.querySelector('svg path')?.getAttribute('fill')).toBe('green');
    expect(pin?.querySelector('img')).toBeNull();
    expect(element.classList.contains('leaflet-container')).toBe(true);
    map.remove();
  });

  it('asks for tiles from the configured address, and keeps frame and pin when they fail', () => {
    const { element, map } = mount({ coordinate: { latitude: 29.37, longitude: 47.97 } });
    // Leaflet creates the tile images while the map is being mounted, so they can be queried
    // without waiting.
    const tiles = [...element.querySelectorAll('img.leaflet-tile')] as HTMLImageElement[];
    expect(tiles.length).toBeGreaterThan(0);
    // The 5 is the zoom for the default region: its span is 10 degrees, 360 / 10 = 36, and
    // log2(36) is about 5.17, which rounds to 5.
    for (const tile of tiles) expect(tile.src).toMatch(/^https:\/\/tiles\.example\.test\/5\//);
    // The event is dispatched by hand to run Leaflet's own handler for a tile that failed.
    for (const tile of tiles) tile.dispatchEvent(new Event('error'));
    // A failed tile is swapped for an inline blank, so no broken-image mark covers the frame.
    for (const tile of tiles) expect(tile.src).toMatch(/^data:image\/gif/);
    expect(element.querySelector('[data-testid="map-pin"]')).not.toBeNull();
    expect(document.getElementById('velmora-leaflet-style')).not.toBeNull();
    map.remove();
  });

  it('moves, hides and shows the pin as the marker changes', () => {
    // With both coordinates null the map still mounts, but no pin is made. The next call then has
    // to create the first one on the running map.
    const { element, map } = mount({ coordinate: { latitude: null, longitude: null } });
    expect(element.querySelector('[data-testid="map-pin"]')).toBeNull();
    map.setMarker({ coordinate: { latitude: 29.1, longitude: 48.1 } });
    // Counting the matches, rather than finding one, would also reveal a pin left behind by an
    // earlier call.
    expect(element.querySelectorAll('[data-testid="map-pin"]')).toHaveLength(1);
    expect(element.querySelector('[data-testid="map-pin"]')?.getAttribute('data-lat')).toBe('29.1');
    map.setMarker(null);
    expect(element.querySelector('[data-testid="map-pin"]')).toBeNull();
    map.remove();
  });
});
