import { isolateLtr, readsLeftToRight } from '../localization/bidi';
import { isRightToLeft } from '../localization/Localization';

export { isolateLtr, isolateRtl, readsLeftToRight } from '../localization/bidi';

/**
 * A value placed inside a line of text, such as "تاريخ البداية : 2027-01-03":
 * in Arabic a value that reads left to right (a date, an e-mail, a phone, an
 * amount) is isolated, so it stays one run in its own order; after Arabic
 * letters "2027-01-03" would otherwise be drawn "03-01-2027". English lines
 * are left as they are.
 */
export function inLine(value: string): string {
  return isRightToLeft() && readsLeftToRight(value) ? isolateLtr(value) : value;
}
