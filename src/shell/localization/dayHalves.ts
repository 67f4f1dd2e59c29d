import { isRightToLeft, strings } from './Localization';

const MARKER = /\b(AM|PM|am|pm)\b/g;

/** A time as shown on screen: in Arabic its am/pm marker is the Arabic one; times sent to the server keep theirs. */
export function shownDayHalves(time: string): string {
  if (!isRightToLeft()) return time;
  return time.replace(MARKER, (marker) => strings(marker.toLowerCase() === 'am' ? 'amMarker' : 'pmMarker'));
}
