import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

/**
 * Every date and time pattern of the app, in one place.
 *
 * A calendar day is a "YYYY-MM-DD" text from the server to the screen and
 * back; it is formatted in UTC, where a day has no offset to shift it. A
 * `Date` becomes a day only through a function that names the clock it
 * reads (`dayOfUtc`, `dayOfLocal`). A time of day is held the same way: its
 * calendar day at that clock time on the UTC clock, so a day on which the
 * device's clock springs forward or falls back cannot move it (02:30 stays
 * 02:30 on the day New York skips that hour). The device's clock is read only
 * for the time it is now (`deviceClockTime`). Month and weekday names are
 * English in both languages.
 * Nothing here answers "Invalid Date" or "NaN": what cannot be read gives
 * "" (a text) or null (a value).
 */

dayjs.extend(utc);

export type DayPattern =
  'YYYY-MM-DD' | 'D  MMM YYYY' | 'D MMM YYYY' | 'dddd' | 'ddd' | 'dddd - D  MMM YYYY' | 'ddd -D MMM YYYY';

/** "LT" is the English short time, "h:mm A". */
export type TimePattern =
  'LT' | 'h:mm A' | 'h:mm a' | 'hh:mm a' | 'hh:mm' | 'HH:mm' | 'HH:mm:ss' | 'HH:mm  A';

type CalendarDay = { year: number; month: number; day: number };

const LEADING_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})/;
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function realDay(year: number, month: number, day: number): CalendarDay | null {
  const probe = new Date(Date.UTC(year, month - 1, day));
  probe.setUTCFullYear(year);
  const real =
    probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

/** The day a text starts with, as written: "2021-05-03", "2021-05-03 10:00:00" and "2021-05-03T22:00:00Z" are all 3 May. */
function leadingDay(text: string | null | undefined): CalendarDay | null {
  const match = LEADING_DAY.exec(text ?? '');
  return match ? realDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

function dayText({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function utcMidnight({ year, month, day }: CalendarDay): Date {
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return date;
}

/** Whether a value is exactly a real calendar day "YYYY-MM-DD". */
export function isDayText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DAY_ONLY.exec(text);
  return match !== null && realDay(Number(match[1]), Number(match[2]), Number(match[3])) !== null;
}

/** The day of a date on the UTC clock, "YYYY-MM-DD": what a picker working in UTC reports. */
export function dayOfUtc(date: Date): string {
  if (!isValidDate(date)) return '';
  return dayText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

/** The day of a date on the device's clock, "YYYY-MM-DD". */
export function dayOfLocal(date: Date): string {
  if (!isValidDate(date)) return '';
  return dayText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** Today on the device's clock, "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  return dayOfLocal(now);
}

/**
 * A date text as the day "YYYY-MM-DD". A text that starts with a day keeps
 * that day; another text the device can read is taken on its clock; a text
 * that is not a date at all goes back unchanged, so it is sent as received.
 */
export function calendarDayText(value: string): string {
  const day = leadingDay(value);
  if (day) return dayText(day);
  const parsed = dayjs(value);
  return parsed.isValid() ? dayOfLocal(parsed.toDate()) : value;
}

const STAMP =
  /^\s*(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)\s*$/i;

/**
 * The day of a date-time text, "YYYY-MM-DD". A text with an offset ("Z",
 * "+03:00") names an instant, which falls on the device's day; any other
 * text keeps the day it starts with. "" when the text holds no day.
 */
export function dayOfStamp(text: string | null | undefined): string {
  const written = leadingDay(text);
  const match = STAMP.exec(text ?? '');
  if (!written || !match) return written ? dayText(written) : '';
  const [hour, minute, second] = [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return dayText(written);
  const offset = match[7]
    ? 0
    : (match[8] === '-' ? -1 : 1) * (Number(match[9]) * 60 + Number(match[10] ?? 0));
  const instant = utcMidnight(written).getTime() + ((hour * 60 + minute - offset) * 60 + second) * 1000;
  return dayOfLocal(new Date(instant));
}

/**
 * A day as a date value at UTC midnight, for pickers that work in UTC and
 * their bounds. A valid date goes through unchanged; what is not a day gives null.
 */
export function utcDateOfDay(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  const day = leadingDay(value);
  return day ? utcMidnight(day) : null;
}

/** A day text in one of the day patterns; "" when the text holds no day. */
export function formatDay(day: string | null | undefined, pattern: DayPattern): string {
  const read = leadingDay(day);
  if (!read) return '';
  if (pattern === 'YYYY-MM-DD') return dayText(read);
  return dayjs.utc(utcMidnight(read)).locale('en').format(pattern);
}

/** "Monday - 3  May 2021" (two blanks after the day number). */
export function dayTitle(day: string | null | undefined): string {
  return formatDay(day, 'dddd - D  MMM YYYY');
}

/** "3  May 2021" (two blanks after the day number). */
export function dayLong(day: string | null | undefined): string {
  return formatDay(day, 'D  MMM YYYY');
}

/** "3 May 2021" (one blank). */
export function dayShort(day: string | null | undefined): string {
  return formatDay(day, 'D MMM YYYY');
}

/** "Monday". */
export function weekdayName(day: string | null | undefined): string {
  return formatDay(day, 'dddd');
}

/** "Mon". */
export function weekdayShort(day: string | null | undefined): string {
  return formatDay(day, 'ddd');
}

/** A day in a list of days to choose from: "Mon -3 May 2021". */
export function dayPickerText(day: string | null | undefined): string {
  return formatDay(day, 'ddd -D MMM YYYY');
}

const CLOCK_TIME = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*([ap])?\.?\s*m?\.?\s*$/i;

/**
 * A clock time on a calendar day "YYYY-MM-DD", built from the two as they
 * are written, on the UTC clock: no zone's change of clock can skip or
 * repeat it. Null when the day or the time is not one.
 */
export function clockTimeOn(day: string, hour: number, minute: number, second = 0): Date | null {
  const read = leadingDay(day);
  const parts = [hour, minute, second];
  if (!read || !parts.every(Number.isInteger) || hour < 0 || hour > 23 || minute < 0 || minute > 59)
    return null;
  if (second < 0 || second > 59) return null;
  const time = utcMidnight(read);
  time.setUTCHours(hour, minute, second, 0);
  return time;
}

/** The device's clock time at an instant (now by default), as a clock time on its device day. */
export function deviceClockTime(instant: Date = new Date()): Date {
  if (!isValidDate(instant)) return new Date(Number.NaN);
  return (
    clockTimeOn(dayOfLocal(instant), instant.getHours(), instant.getMinutes(), instant.getSeconds()) ??
    new Date(Number.NaN)
  );
}

/**
 * Reads a clock time leniently: hour, minute, optional seconds and an
 * optional am/pm marker ("14:05:00", "2:05 pm", "9:05 a.m."); without a
 * marker the hour is a 24-hour hour. The time falls on the device's day of
 * `on`, held as `clockTimeOn` holds it. Null when the text is not such a time.
 */
export function parseClockTime(text: string | null | undefined, on: Date = new Date()): Date | null {
  const match = CLOCK_TIME.exec(text ?? '');
  if (!match || !isValidDate(on)) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  const marker = match[4]?.toLowerCase();
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker === 'p' ? 12 : 0);
  }
  return clockTimeOn(dayOfLocal(on), hour, minute, second);
}

/** A clock time (as `clockTimeOn` holds it) in one of the time patterns; "" for a date that is not valid. */
export function formatTime(time: Date, pattern: TimePattern): string {
  if (!isValidDate(time)) return '';
  return dayjs
    .utc(time)
    .locale('en')
    .format(pattern === 'LT' ? 'h:mm A' : pattern);
}

/** The short time "LT": 9:05 AM, 12:30 PM. */
export function shortTime(time: Date): string {
  return formatTime(time, 'LT');
}

/**
 * A time given as a date value or as a text (read leniently) in a time
 * pattern: clockText("14:30:00", "hh:mm a") is "02:30 pm". "" when absent or unreadable.
 */
export function clockText(time: string | Date | null | undefined, pattern: TimePattern): string {
  if (time instanceof Date) return formatTime(time, pattern);
  const read = parseClockTime(time);
  return read ? formatTime(read, pattern) : '';
}
