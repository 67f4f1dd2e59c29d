import type { PromoterPlan, PromoterPlanDay, PromoterPlanEntry } from '../../api/records';
import { clockText, dayLong } from '../../shell/dates/dates';
import { shownDayHalves } from '../../shell/localization/dayHalves';

/** One card of the attendance list: a slot with the day it belongs to. */
export type SlotCard = { key: string; day: PromoterPlanDay; entry: PromoterPlanEntry };

/** A day of the plan with its slot cards; a day without slots has none. */
export type DayBlock = { key: string; day: PromoterPlanDay; cards: SlotCard[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The plan's days with their slots in the order received. Days or slots that
 * are not records are passed over; a day without a slot list has no cards.
 */
export function dayBlocks(days: unknown): DayBlock[] {
  if (!Array.isArray(days)) return [];
  return days.filter(isRecord).map((day, d) => {
    const entries = Array.isArray(day.days) ? day.days.filter(isRecord) : [];
    const planDay = day as unknown as PromoterPlanDay;
    return {
      key: `day-${d}`,
      day: planDay,
      cards: entries.map((entry, e) => ({
        key: `slot-${d}-${e}`,
        day: planDay,
        entry: entry as unknown as PromoterPlanEntry,
      })),
    };
  });
}

/** A loaded plan has a list of days; one without it shows the "no attendances" text. */
export function hasDays(plan: Partial<PromoterPlan> | null | undefined): boolean {
  return isRecord(plan) && plan.days !== undefined && plan.days !== null;
}

export type SlotButtons = {
  attendGreen: boolean;
  attendPressable: boolean;
  leaveGreen: boolean;
  leavePressable: boolean;
};

/** The two buttons of a slot, decided by the server's data alone. */
export function slotButtons(entry: Partial<PromoterPlanEntry>): SlotButtons {
  const attendance = entry.attendances;
  const hasAttendance = attendance !== null && attendance !== undefined;
  return {
    attendGreen: entry.attend !== false,
    attendPressable: entry.attend === false,
    leaveGreen: hasAttendance && attendance.dismiss_time !== null && attendance.dismiss_time !== undefined,
    leavePressable: hasAttendance,
  };
}

/** The pharmacy's name, or nothing when the slot names none. */
export function pharmacyName(entry: Partial<PromoterPlanEntry>): string {
  const name = isRecord(entry.pharmacy) ? entry.pharmacy.name : undefined;
  return typeof name === 'string' ? name : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The day band: "Monday - 3  May 2021"; a day that does not read is shown as received. */
export function slotDayText(day: Partial<PromoterPlanDay>): string {
  const date = textOf(day.day);
  return `${textOf(day.day_name)} - ${dayLong(date) || date}`;
}

/** A slot time read as "h:mm a" (24-hour without the marker) and shown "hh:mm a"; else as received. */
export function slotTimeText(time: unknown): string {
  const text = textOf(time);
  return shownDayHalves(clockText(text, 'hh:mm a')) || text;
}
