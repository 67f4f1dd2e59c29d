import { useMemo } from 'react';

import { formatVisitTime } from '../../api/planBody';
import type { Doctor, Pharmacy } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { deviceClockTime } from '../../shell/dates/dates';
import type { MergeState } from '../../shell/useMergeState';
import type { DayListHandlers } from './PlanDayList';
import { addRow, deleteRow, isPastDay, toggleDay, updateRow, type PlanDay } from './planSections';

/** The row whose time is being picked, and the clock time the picker opens on. */
export type TimePickerTarget = { dayIndex: number; rowIndex: number; start: Date };

/** The part of a plan screen's state that its day list works on. */
export type PlanDaysState = {
  daysList: PlanDay[] | null;
  itemToShowTimePickerFor: TimePickerTarget | null;
  showWarningMessage?: boolean;
};

/**
 * The day list's handlers for the add screen (`new`) or the edit screen
 * (`saved`: past days cannot be opened or added to, rows can be deleted).
 * Every change reads the latest state, so quick taps never undo each other.
 */
export function usePlanDays<S extends PlanDaysState>(
  setState: MergeState<S>,
  kind: string,
  plan: 'new' | 'saved',
) {
  return useMemo(() => {
    const update = (change: (days: PlanDay[], previous: S) => Partial<PlanDaysState>) =>
      setState((previous) => change(previous.daysList ?? [], previous) as Partial<S>);

    const pastGuard = (days: PlanDay[], dayIndex: number): boolean =>
      plan === 'saved' && days[dayIndex] !== undefined && isPastDay(days[dayIndex].day);

    const handlers: DayListHandlers = {
      onHeaderPress: (dayIndex) =>
        update((days) =>
          pastGuard(days, dayIndex) ? { showWarningMessage: true } : { daysList: toggleDay(days, dayIndex) },
        ),
      onPlusPress: (dayIndex) =>
        update((days) =>
          pastGuard(days, dayIndex) ? { showWarningMessage: true } : { daysList: addRow(days, dayIndex) },
        ),
      onChoose: (dayIndex, rowIndex, chosen) =>
        update((days) => ({
          daysList: updateRow(
            days,
            dayIndex,
            rowIndex,
            isDoctorRepresentative(kind)
              ? { selectedDoctors: chosen as Doctor[] }
              : { selectedPharmacies: chosen as Pharmacy[] },
          ),
        })),
      // The picker opens on the current time, not on the row's time.
      onTimePress: (dayIndex, rowIndex) =>
        update(() => ({ itemToShowTimePickerFor: { dayIndex, rowIndex, start: deviceClockTime() } })),
      onDeletePress:
        plan === 'saved'
          ? (dayIndex, rowIndex) => update((days) => ({ daysList: deleteRow(days, dayIndex, rowIndex) }))
          : undefined,
    };

    const onTimeCancel = () => update(() => ({ itemToShowTimePickerFor: null }));
    const onTimeConfirm = (time: Date) =>
      update((days, previous) => {
        const target = previous.itemToShowTimePickerFor;
        if (!target || Number.isNaN(time.getTime())) return { itemToShowTimePickerFor: null };
        return {
          itemToShowTimePickerFor: null,
          daysList: updateRow(days, target.dayIndex, target.rowIndex, {
            visitTime: time,
            formattedVisitTime: formatVisitTime(time),
          }),
        };
      });

    return { handlers, onTimeCancel, onTimeConfirm };
  }, [setState, kind, plan]);
}
