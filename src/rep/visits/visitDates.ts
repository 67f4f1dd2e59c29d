import { clockText as clock, dayPickerText, dayTitle, formatDay } from '../../shell/dates/dates';
import { shownDayHalves } from '../../shell/localization/dayHalves';

/**
 * The dates of the visit cards and the filter, read from whatever the server
 * sent: a member that is not a text shows as nothing.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The header date of a visit card: "Monday - 3  May 2021". */
export function cardDate(value: unknown): string {
  return dayTitle(text(value));
}

/** A day of the filter's day list: "Mon -3 May 2021". */
export function dayOption(value: unknown): string {
  return dayPickerText(text(value));
}

/** A clock time read leniently ("14:05:00", "2:05 pm") and shown "hh:mm a". */
export function clockText(value: unknown): string {
  return shownDayHalves(clock(text(value), 'hh:mm a'));
}

/** Whether a day text is the given day or later, as calendar days; a text that is no day is not. */
export function isOnOrAfter(value: unknown, today: string): boolean {
  const day = formatDay(text(value), 'YYYY-MM-DD');
  return day !== '' && day >= today;
}
