/**
 * The pure rules of the two visit forms (editing a registered visit and
 * recording one outside the plan): where the place is, what the map opens
 * on, what the form starts with. A visit comes from the server and is read
 * defensively: any member may be missing, null or of the wrong kind.
 */
import type { Visit } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { clockText } from '../../shell/dates/dates';
import { DEFAULT_REGION, type MapMarker, type MapRegion } from '../../shell/platform/PinMap';
import { isClinic } from '../../api/readers';
import { strings } from '../../shell/localization/Localization';

/** A doctor's class as a choice of the rating picker. */
export type Rating = { id: string; name: string };

export const RATINGS: readonly Rating[] = ['A', 'B', 'C'].map((letter) => ({ id: letter, name: letter }));

export const PIN_COLOR = 'green';

/** A server record with an id, whatever else it carries. */
type WithId = { id: number | string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a list that a picker can key: objects with a number or text id. */
export function pickable<T>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (item) => isObject(item) && (typeof item.id === 'number' || typeof item.id === 'string'),
  ) as T[];
}

/** The ids of a visit's `activities` or `products`; none when the member is not a list. */
export function idsOf(list: unknown): (number | string)[] {
  return (pickable<WithId>(list) ?? []).map((item) => item.id);
}

/** A coordinate in degrees from a number or a numeric text; null when it is not one. */
export function coordinate(value: unknown, bound: number): number | null {
  let degrees: number;
  if (typeof value === 'number') degrees = value;
  else if (typeof value === 'string' && value.trim() !== '') degrees = Number(value);
  else return null;
  return Number.isFinite(degrees) && Math.abs(degrees) <= bound ? degrees : null;
}

/** A place that can be shown on the map: its address and coordinates. */
export type Place = { address: string; latitude: number | null; longitude: number | null };

export const NO_PLACE: Place = { address: '', latitude: null, longitude: null };

/** The place of a hospital or pharmacy record (address, lat, lng). */
export function placeOf(record: unknown): Place {
  if (!isObject(record)) return NO_PLACE;
  return {
    address: textOf(record.address),
    latitude: coordinate(record.lat, 90),
    longitude: coordinate(record.lng, 180),
  };
}

/** The map of a place: centred on it (the default centre for what is unknown), and its pin. */
export function mapOf(place: Place): { region: MapRegion; markers: MapMarker } {
  return {
    region: {
      ...DEFAULT_REGION,
      latitude: place.latitude ?? DEFAULT_REGION.latitude,
      longitude: place.longitude ?? DEFAULT_REGION.longitude,
    },
    markers: { coordinate: { latitude: place.latitude, longitude: place.longitude }, color: PIN_COLOR },
  };
}

export const NO_MAP = mapOf(NO_PLACE);

/**
 * What the edit form shows of a visit: a doctor's representative sees the
 * doctor and his hospital, any other the pharmacy.
 */
export function visitPlace(visit: unknown, userType: string): { name: string; place: Place } {
  const record = isObject(visit) ? visit : {};
  if (isDoctorRepresentative(userType)) {
    const doctor = isObject(record.doctor) ? record.doctor : {};
    return { name: textOf(doctor.name), place: placeOf(doctor.hospital) };
  }
  const pharmacy = isObject(record.pharmacy) ? record.pharmacy : {};
  return { name: textOf(pharmacy.name), place: placeOf(pharmacy) };
}

/** The rating whose letter is the given class; null when none is. */
export function ratingFor(category: unknown): Rating | null {
  return RATINGS.find((rating) => rating.id === category) ?? null;
}

/** The sales count as the form shows it: "0" when absent, empty or 0. */
export function salesCountText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

/** The time of arrival in the short time format ("9:35 AM"); "" when it does not read. */
export function arrivalTime(attendAt: unknown): string {
  return typeof attendAt === 'string' ? clockText(attendAt, 'h:mm A') : '';
}

/** The entries of `list`, in its order, whose id is among `ids`; null when none is. */
export function preselect<T extends WithId>(list: readonly T[] | null, ids: readonly unknown[]): T[] | null {
  if (!list || ids.length === 0) return null;
  const chosen = list.filter((item) => ids.includes(item.id));
  return chosen.length > 0 ? chosen : null;
}

/** The visit's own doctor's `type` (1 = clinic), or "" without a doctor. */
export function visitTypeOf(visit: Partial<Visit> | undefined): number | string {
  const doctor: unknown = visit?.doctor;
  if (!isObject(doctor)) return '';
  const type = doctor.type;
  return typeof type === 'number' || typeof type === 'string' ? type : '';
}

/** A doctor visited at a clinic, else at a hospital. */
export function visitTypeText(visitType: number | string): string {
  return strings(isClinic(visitType) ? 'clinicVisit' : 'hospitalVisit');
}

/** The visit's doctor's class, when it has one. */
export function visitCategory(visit: Partial<Visit> | undefined): unknown {
  const doctor: unknown = visit?.doctor;
  return isObject(doctor) ? doctor.category : undefined;
}

/** The id of the visit's pharmacy, when it has one. */
export function visitPharmacyId(visit: Partial<Visit> | undefined): unknown {
  const pharmacy: unknown = visit?.pharmacy;
  return isObject(pharmacy) ? pharmacy.id : undefined;
}
