/**
 * Calendar days are texts "YYYY-MM-DD" in the server's local time zone;
 * arithmetic on them runs in UTC so that no daylight-saving shift moves a day.
 */

const DAY_MS = 86_400_000;
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar day of a moment. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local clock time of a moment, "HH:mm:ss". */
export function localTime(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localStamp(moment: Date): string {
  return `${localDay(moment)} ${localTime(moment)}`;
}

/** The days the server takes: plans, visits and leaves of any sane year, no loop over centuries. */
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2100-12-31';
export const DAY_RANGE = `between ${FIRST_DAY} and ${LAST_DAY}`;

export function inDayRange(day: string): boolean {
  return day >= FIRST_DAY && day <= LAST_DAY;
}

/** The longest run of days any answer lists (a plan holds at most 31, a leave lies in a plan). */
export const MAX_SPAN_DAYS = 366;

/** The day if the text is a real calendar day "YYYY-MM-DD", else null. */
export function parseDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // setUTCFullYear, since Date.UTC reads the years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return text;
}

function toUtc(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

function fromUtc(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  return fromUtc(new Date(toUtc(day).getTime() + n * DAY_MS));
}

/** Whole days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((toUtc(b).getTime() - toUtc(a).getTime()) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(day: string): number {
  return toUtc(day).getUTCDay();
}

export function dayName(day: string): string {
  return WEEKDAYS[weekday(day)];
}

/** The Sunday that starts the week of the day. */
export function weekStart(day: string): string {
  return addDays(day, -weekday(day));
}

export function monthStart(day: string): string {
  return `${day.slice(0, 8)}01`;
}

export function monthEnd(day: string): string {
  const d = toUtc(monthStart(day));
  return fromUtc(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)));
}

/** "3 May" */
export function shortDate(day: string): string {
  const d = toUtc(day);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** The days from start to end, both counted; a span beyond MAX_SPAN_DAYS is a fault of the caller. */
export function daysOf(start: string, end: string): string[] {
  const count = daysBetween(start, end) + 1;
  if (!(count <= MAX_SPAN_DAYS)) throw new RangeError(`daysOf: a span of ${count} days`);
  return Array.from({ length: Math.max(0, count) }, (_, i) => addDays(start, i));
}

/** Minutes since midnight of "HH:mm[:ss]". */
export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function clock(h: number, m: number): string {
  return `${pad(h)}:${pad(m)}:00`;
}

/**
 * A plan body's visit time: the short time "h:mm A" (9:05 AM); a 24-hour
 * "HH:mm" or "HH:mm:ss" is read as well. Answers "HH:mm:ss" or null.
 */
export function parseShortTime(text: string): string | null {
  const t = text.trim();
  const ampm = /^(\d{1,2}):(\d{2})[\s\u00a0\u202f]*([AaPp])\.?[Mm]\.?$/.exec(t);
  if (ampm) {
    let h = Number(ampm[1]);
    const m = Number(ampm[2]);
    if (h < 1 || h > 12 || m > 59) return null;
    const pm = ampm[3].toLowerCase() === 'p';
    if (h === 12) h = 0;
    return clock(pm ? h + 12 : h, m);
  }
  return parse24(t);
}

/** "HH:mm" or "HH:mm:ss" on a 24-hour clock, answered as "HH:mm:ss". */
export function parse24(text: string): string | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!m) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/**
 * A promoter's "hh:mm" carries no am/pm marker: of the two readings the one
 * nearest to the server's clock is taken (02:15 at 14:20 is 14:15).
 * An hour from 13 to 23 is a 24-hour hour and taken as it is.
 */
export function parseTwelveHour(text: string, now: Date): string | null {
  const m = /^(\d{2}):([0-5]\d)$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23) return null;
  if (h > 12) return clock(h, min);
  const nowMin = now.getHours() * 60 + now.getMinutes();
  const candidates = [(h % 12) * 60 + min, (h % 12) * 60 + min + 720];
  const distance = (c: number) => {
    const d = Math.abs(c - nowMin);
    return Math.min(d, 1440 - d);
  };
  const best = distance(candidates[0]) <= distance(candidates[1]) ? candidates[0] : candidates[1];
  return clock(Math.floor(best / 60), best % 60);
}

/** "HH:mm:ss" → "hh:mm AM" for messages. */
export function friendlyTime(time: string): string {
  const h = Number(time.slice(0, 2));
  const marker = h >= 12 ? 'PM' : 'AM';
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${time.slice(3, 5)} ${marker}`;
}
