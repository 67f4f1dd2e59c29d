/**
 * The pure rules of the two visit forms (editing a registered visit and
 * recording one outside the plan): where the place is, what the map opens
 * on, what the form starts with.
 */
import { isClinic } from '../../api/reading';
import { type EditedVisit, type Spot } from '../../api/visitReaders';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { clockText } from '../../shell/dates/dates';
import { DEFAULT_REGION, type MapMarker, type MapRegion } from '../../shell/platform/PinMap';
import { strings } from '../../shell/localization/Localization';

/** A doctor's class as a choice of the rating picker. */
export type Rating = { id: string; name: string };

export const RATINGS: readonly Rating[] = ['A', 'B', 'C'].map((letter) => ({ id: letter, name: letter }));

export const PIN_COLOR = 'green';

/** A server record with an id, whatever else it carries. */
type WithId = { id: number | string };

/** A place that can be shown on the map. */
export type Place = Spot;

export const NO_PLACE: Place = { address: '', latitude: null, longitude: null };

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
export function visitPlace(visit: EditedVisit, userType: string): { name: string; place: Place } {
  if (isDoctorRepresentative(userType)) return { name: visit.doctor.name, place: visit.doctor.hospital };
  return { name: visit.pharmacy.name, place: visit.pharmacy.spot };
}

/** The rating whose letter is the given class; null when none is. */
export function ratingFor(category: unknown): Rating | null {
  return RATINGS.find((rating) => rating.id === category) ?? null;
}

/** The time of arrival in the short time format ("9:35 AM"); "" when it does not read. */
export function arrivalTime(attendAt: string | null): string {
  return attendAt === null ? '' : clockText(attendAt, 'h:mm A');
}

/** The entries of `list`, in its order, whose id is among `ids`; null when none is. */
export function preselect<T extends WithId>(list: readonly T[] | null, ids: readonly unknown[]): T[] | null {
  if (!list || ids.length === 0) return null;
  const chosen = list.filter((item) => ids.includes(item.id));
  return chosen.length > 0 ? chosen : null;
}

/** A doctor visited at a clinic, else at a hospital. */
export function visitTypeText(visitType: number | string): string {
  return strings(isClinic(visitType) ? 'clinicVisit' : 'hospitalVisit');
}

/** The sales count as the edit form shows it: "0" when absent, empty, 0 or no text or number. */
export function salesCount(value: unknown): string {
  if (value === '' || value === 0) return '0';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}
