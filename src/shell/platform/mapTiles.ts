/** The setting naming the web map's tile address template. */
export const MAP_TILE_URL_SETTING = 'EXPO_PUBLIC_MAP_TILE_URL';

export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The tile address template: the setting when given, else OpenStreetMap's. */
export function mapTileUrl(setting: string | undefined = process.env.EXPO_PUBLIC_MAP_TILE_URL): string {
  const value = setting?.trim();
  return value ? value : DEFAULT_MAP_TILE_URL;
}
