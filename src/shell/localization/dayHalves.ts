import { isolateRtl } from './bidi';
import { isRightToLeft, strings } from './Localization';

const MARKER = /\b(AM|PM|am|pm)\b/g;
const HAS_MARKER = /\b(AM|PM|am|pm)\b/;

/**
 * A time as shown on screen: in Arabic its am/pm marker is the Arabic one,
 * read after the digits ("1:21 ص") wherever the time is placed; times sent
 * to the server keep theirs.
 */
export function shownDayHalves(time: string): string {
  if (!isRightToLeft() || !HAS_MARKER.test(time)) return time;
  return isolateRtl(
    time.replace(MARKER, (marker) => strings(marker.toLowerCase() === 'am' ? 'amMarker' : 'pmMarker')),
  );
}
