import type { PromoterDay, PromoterSlot } from '../../api/promoterReaders';
import { clockText, dayLong } from '../../shell/dates/dates';
import { shownDayHalves } from '../../shell/localization/dayHalves';

/** One card of the attendance list: a slot with the day it belongs to. */
export type SlotCard = { key: string; day: PromoterDay; entry: PromoterSlot };

/** A day of the plan with its slot cards; a day without slots has none. */
export type DayBlock = { key: string; day: PromoterDay; cards: SlotCard[] };

/** The plan's days with their slots in the order received. */
export function dayBlocks(days: readonly PromoterDay[]): DayBlock[] {
  return days.map((day, d) => ({
    key: `day-${d}`,
    day,
    cards: day.slots.map((entry, e) => ({ key: `slot-${d}-${e}`, day, entry })),
  }));
}

export type SlotButtons = {
  attendGreen: boolean;
  attendPressable: boolean;
  leaveGreen: boolean;
  leavePressable: boolean;
};

/** The two buttons of a slot, decided by the server's data alone. */
export function slotButtons(entry: Pick<PromoterSlot, 'attend' | 'attendances'>): SlotButtons {
  return {
    attendGreen: entry.attend !== false,
    attendPressable: entry.attend === false,
    leaveGreen: entry.attendances?.dismissed ?? false,
    leavePressable: entry.attendances !== null,
  };
}

/** The pharmacy's name, or nothing when the slot names none. */
export function pharmacyName(entry: Pick<PromoterSlot, 'pharmacy'>): string {
  return entry.pharmacy?.name ?? '';
}

/** The day band: "Monday - 3  May 2021"; a day that does not read is shown as received. */
export function slotDayText(day: Pick<PromoterDay, 'day' | 'day_name'>): string {
  return `${day.day_name} - ${dayLong(day.day) || day.day}`;
}

/** A slot time read as "h:mm a" (24-hour without the marker) and shown "hh:mm a"; else as received. */
export function slotTimeText(time: string): string {
  return shownDayHalves(clockText(time, 'hh:mm a')) || time;
}
