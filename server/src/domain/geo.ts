import { Database } from '../db/Database';

/** Within this distance a position counts as being at a known place. */
const NEAR_METRES = 500;

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The address registered for a position: the nearest hospital, clinic or
 * pharmacy within 500 m as "name, address", else the coordinates as text.
 */
export function addressOf(db: Database, lat: number, lng: number): string {
  const places = db.all<{ name: string; address: string; lat: number; lng: number }>(
    `SELECT name, address, lat, lng FROM hospitals WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?
     UNION ALL
     SELECT name, address, lat, lng FROM pharmacies WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?`,
    lat - 0.01,
    lat + 0.01,
    lng - 0.01,
    lng + 0.01,
    lat - 0.01,
    lat + 0.01,
    lng - 0.01,
    lng + 0.01,
  );
  let best: { name: string; address: string } | null = null;
  let bestDistance = NEAR_METRES;
  for (const p of places) {
    const d = metresBetween(lat, lng, p.lat, p.lng);
    if (d <= bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best ? `${best.name}, ${best.address}` : `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
