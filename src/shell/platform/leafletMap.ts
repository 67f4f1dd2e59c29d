/*
 * Mounts a Leaflet map in an element and hands back a small handle for moving the pin,
 * re-measuring and tearing down. Mounting first makes sure the stylesheet is in the document, then
 * sets the view from the region, adds the tiles and places the first marker. The current pin lives
 * in the closure of that one mount, so several maps in a page don't share it. The stylesheet is
 * shared by the whole document and stays after a map is removed.
 */
import L from 'leaflet';

import { DEFAULT_PIN_COLOR, pinCoordinate, zoomForRegion, type MapMarker, type MapRegion } from './mapRegion';

/**
 * The web map, drawn by Leaflet into a given element. Only PinMap loads this
 * module, on demand, so Leaflet stays out of the start-up bundle.
 */

export type MountedMap = {
  /**
   * Null, undefined or a marker lacking a coordinate takes the pin away.
   */
  setMarker(marker: MapMarker | null | undefined): void;
  /** Re-reads the element's size (after it was shown or resized). */
  resize(): void;
  /**
   * Ends the map for good; the handle is not to be used afterwards, and showing a map again takes
   * a new mount.
   */
  remove(): void;
};

export type LeafletMapOptions = {
  region: MapRegion;
  marker?: MapMarker | null;
  /**
   * Address template in Leaflet's form, with {z}, {x} and {y} filled in for each tile.
   */
  tileUrl: string;
};

/** A tile that fails to load shows as this transparent image, so the frame stays clean. */
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Marks the style element so that ensureStyle can tell it is already there; the test looks it up
 * by the same id.
 */
const STYLE_ID = 'velmora-leaflet-style';

// The part of Leaflet's stylesheet this map needs: panes stacked and placed,
// tiles hidden until loaded, the zoom buttons and the attribution.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#dfe8e2;outline:0;font:12px/1.5 sans-serif;touch-action:none;-webkit-tap-highlight-color:transparent}
.leaflet-container img.leaflet-tile,.leaflet-container .leaflet-marker-pane svg{max-width:none!important;max-height:none!important}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-select:none;-webkit-user-drag:none}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-shadow-pane{z-index:500}.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}.leaflet-popup-pane{z-index:700}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:10px}.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-bottom .leaflet-control{margin-bottom:0}
.leaflet-bar{border-radius:4px;border:2px solid rgba(0,0,0,.2);background-clip:padding-box}
.leaflet-bar a{display:block;width:30px;height:30px;line-height:30px;text-align:center;text-decoration:none;color:#000;background:#fff;font:bold 18px monospace}
.leaflet-bar a:first-child{border-bottom:1px solid #ccc;border-radius:2px 2px 0 0}.leaflet-bar a:last-child{border-radius:0 0 2px 2px}
.leaflet-bar a.leaflet-disabled{color:#bbb;cursor:default}
.leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0!important;padding:0 5px;color:#333;font-size:11px;line-height:1.4}
.leaflet-control-attribution a{color:#0078a8;text-decoration:none}
.velmora-pin{background:none;border:0}
`;

/**
 * Adds the stylesheet once per document, however many maps are mounted in it. An element already
 * holding the id is taken as is, without comparing its content.
 */
function ensureStyle(document: Document) {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * Width and height match the 28 by 40 viewBox of the drawing, so one unit is one pixel and the tip
 * at (14, 40) lies at the bottom centre. Changing the size alone would scale the drawing.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;

/** The pin drawn inline, so it needs no image file and shows without any network. */
export function pinSvg(color: string): string {
  // The colour goes into markup as an attribute value, so characters outside this set, such as
  // quotes and angle brackets, are dropped. 'rgb(0, 128, 0)' passes unchanged, while 'red"/><x'
  // becomes 'redx'.
  const fill = color.replace(/[^#\w(),.% -]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${fill}" stroke="#ffffff" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`
  );
}

/**
 * The anchor is the point of the icon that sits on the coordinate: [14, 40], the tip of the pin.
 * With another anchor the tip would point beside the place, by a different distance on the ground
 * at each zoom.
 */
function pinIcon(color: string) {
  return L.divIcon({
    className: 'velmora-pin',
    html: pinSvg(color),
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/**
 * The element must not hold a live map already, since Leaflet refuses to initialise a container
 * twice. It should have its size by now, or resize must be called once it does.
 */
export function mountLeafletMap(element: HTMLElement, options: LeafletMapOptions): MountedMap {
  // The element's own document is used, so the style lands where the map is drawn.
  ensureStyle(element.ownerDocument);
  const { region } = options;
  // Leaflet needs a centre and a zoom before it can place tiles or markers, so the view is set at
  // once. A span of 10 degrees gives zoom 5.
  const map = L.map(element, { zoomControl: true, attributionControl: true }).setView(
    [region.latitude, region.longitude],
    zoomForRegion(region),
  );
  // Drops Leaflet's own prefix and leaves just the attribution of the tiles.
  map.attributionControl.setPrefix(false);
  L.tileLayer(options.tileUrl, {
    maxZoom: 19,
    errorTileUrl: EMPTY_TILE,
    attribution: '&copy; OpenStreetMap contributors',
  }).addTo(map);

  let pin: L.Marker | null = null;
  const setMarker = (marker: MapMarker | null | undefined) => {
    // The old pin goes before the new coordinate is looked at, so a marker without a position
    // clears the map instead of leaving the previous place shown.
    pin?.remove();
    pin = null;
    const at = pinCoordinate(marker);
    if (!at) return;
    // The pin is for display: it takes no keyboard focus and no pointer events.
    pin = L.marker([at.latitude, at.longitude], {
      icon: pinIcon(marker?.color ?? DEFAULT_PIN_COLOR),
      keyboard: false,
      interactive: false,
    }).addTo(map);
    // The icon's element is created when the marker is added to the map, so the attributes can't
    // be set earlier.
    const node = pin.getElement();
    node?.setAttribute('data-testid', 'map-pin');
    node?.setAttribute('data-lat', String(at.latitude));
    node?.setAttribute('data-lng', String(at.longitude));
  };
  setMarker(options.marker);

  return {
    setMarker,
    // Leaflet remembers the container's size; without this call, a map mounted while hidden would
    // keep drawing for the old size.
    resize: () => map.invalidateSize(),
    remove: () => map.remove(),
  };
}
