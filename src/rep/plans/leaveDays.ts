import type { LeaveRead } from '../../api/planReaders';
import { calendarDayText, utcDateOfDay } from '../../shell/dates/dates';
import { isRightToLeft, strings } from '../../shell/localization/Localization';
import { countKey, type CountForms } from '../../shell/localization/plural';
import { inLine } from '../../shell/widgets';

const DAY_MS = 86400000;

/**
 * Days of a span, both ends counted: the 3rd to the 6th is 4, a day to
 * itself 1, a reversed span zero or less. Null while either end is unreadable.
 */
export function dayCount(start: string | null, end: string | null): number | null {
  const first = utcDateOfDay(start);
  const last = utcDateOfDay(end);
  if (first === null || last === null) return null;
  return Math.floor((last.getTime() - first.getTime()) / DAY_MS) + 1;
}

type DayCountKey = `${'dayCount' | 'leaveDayCount'}${'One' | 'Two' | 'Few' | 'Many' | 'Other'}`;

const formsOf = (base: 'dayCount' | 'leaveDayCount'): CountForms<DayCountKey> => ({
  one: `${base}One`,
  two: `${base}Two`,
  few: `${base}Few`,
  many: `${base}Many`,
  other: `${base}Other`,
});

/** A count of days in the words of the language: "4 Days"; in Arabic يوم واحد، يومان، 3 أيام، 11 يومًا. */
function daysText(base: 'dayCount' | 'leaveDayCount', count: number): string {
  // A reversed span's "-2" stays one run after the Arabic label.
  return strings(countKey(formsOf(base), count, isRightToLeft()), {
    count: count < 0 ? inLine(String(count)) : count,
  });
}

/** What follows "Total Days:" for the chosen span: " 4 Days" once a last day is picked, else a blank. */
export function chosenSpanText(start: string, end: string, shown: boolean): string {
  const count = shown ? dayCount(start, end) : null;
  return count === null ? ' ' : ` ${daysText('dayCount', count)}`;
}

/** The count of an earlier leave, written "3Days" in English; nothing when its dates cannot be read. */
export function leaveSpanText(leave: Pick<LeaveRead, 'start_date' | 'end_date'>): string {
  const count = dayCount(leave.start_date, leave.end_date);
  return count === null ? '' : daysText('leaveDayCount', count);
}

/** A leave day as "YYYY-MM-DD", or nothing when the server sent no readable day. */
export function leaveDayText(day: string | null): string {
  return day === null ? '' : calendarDayText(day);
}

/** Whether a leave with exactly this first and last day is already on the plan. */
export function sameLeaveExists(leaves: readonly LeaveRead[], start: string, end: string): boolean {
  return leaves.some(
    (leave) =>
      leave.start_date !== null &&
      leave.end_date !== null &&
      calendarDayText(leave.start_date) === start &&
      calendarDayText(leave.end_date) === end,
  );
}
