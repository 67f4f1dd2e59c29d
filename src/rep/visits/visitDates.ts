import { clockText as clock, dayPickerText, dayTitle, formatDay } from '../../shell/dates/dates';
import { shownDayHalves } from '../../shell/localization/dayHalves';

// The dates of the visit cards and the filter; a member that was no text arrives as null and shows as nothing.

/** The header date of a visit card: "Monday - 3  May 2021". */
export function cardDate(value: string | null): string {
  return dayTitle(value);
}

/** A day of the filter's day list: "Mon -3 May 2021". */
export function dayOption(value: string | null): string {
  return dayPickerText(value);
}

/** A clock time read leniently ("14:05:00", "2:05 pm") and shown "hh:mm a". */
export function clockText(value: string | null): string {
  return shownDayHalves(clock(value, 'hh:mm a'));
}

/** Whether a day text is the given day or later, as calendar days; a text that is no day is not. */
export function isOnOrAfter(value: string | null, today: string): boolean {
  const day = formatDay(value, 'YYYY-MM-DD');
  return day !== '' && day >= today;
}
