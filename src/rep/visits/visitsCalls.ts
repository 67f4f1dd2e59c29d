/*
 * Requests the visits screen's lists and filter choices and writes the answers into its state. The
 * four list loads check `current()` when their answer arrives, so a slow answer from an earlier
 * sequence cannot overwrite newer lists or raise an error over them. Each list has its own fields
 * and loaded flag, merged together so the flag is never set without its records. The weeks and
 * plans only feed pickers; they take `setState` directly, without that check.
 */
import { callWithHandling } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import { viewPlan } from '../../api/plans';
import { getFinishedVisits, getMonthWeeks, getNewVisits } from '../../api/visits';
import type { MergeState } from '../../shell/useMergeState';
import { finishedOfDayText, newVisitsOfDayText, newVisitsText, type VisitsState } from './visitsState';

/**
 * Where the answers of one load sequence go. `current` turns false once a
 * later sequence (a reload, a tab press, a day choice) has started: its
 * lists are then no longer the ones asked for and are dropped.
 */
export type LoadTarget = {
  setState: MergeState<VisitsState>;
  /**
   * A function and not a plain value, because the answer changes while a request is on its way;
   * call it when the response arrives, not when the request starts.
   */
  current: () => boolean;
};

/**
 * Builds the error handler shared by the list loads. The check sits inside the returned function,
 * so it runs at the time of the failure.
 */
function failed(target: LoadTarget) {
  return () => {
    if (target.current()) target.setState({ isError: true });
  };
}

export function getAvailableVisites(token: string, target: LoadTarget) {
  return callWithHandling(getNewVisits(token), {
    success: (response) => {
      if (!target.current()) return;
      target.setState({
        newVisites: response.data.visits,
        loadNewVisits: true,
        resultMSG: newVisitsText(response.message),
      });
    },
    error: failed(target),
  });
}

/**
 * Uses the same request as `getAvailableVisites` with a day added, but fills separate fields, so
 * the list without a day is not overwritten.
 */
export function filter_New_Visites(token: string, day: string, target: LoadTarget) {
  return callWithHandling(getNewVisits(token, day), {
    success: (response) => {
      if (!target.current()) return;
      target.setState({
        NewVisits_Filtered: response.data.visits,
        loadfilter_new: 1,
        filterPage_new: 1,
        loadNewFiltered: true,
        resultMSG_newOfDay: newVisitsOfDayText(response.message),
      });
    },
    error: failed(target),
  });
}

/**
 * Sets no empty-list text, unlike the finished visits of a day.
 */
export function getFinishedVisites(token: string, employeeId: UserId | undefined, target: LoadTarget) {
  return callWithHandling(getFinishedVisits(token, { employee_id: employeeId }), {
    success: (response) => {
      if (!target.current()) return;
      target.setState({ finishedVisites: response.data.visit, loadfinishedVisites: true });
    },
    error: failed(target),
  });
}

/**
 * Sends only the day, with no employee id.
 */
export function filter_finished_Visites(token: string, day: string, target: LoadTarget) {
  return callWithHandling(getFinishedVisits(token, { date: day }), {
    success: (response) => {
      if (!target.current()) return;
      target.setState({
        tableData_Filtered: response.data.visit,
        loadfilter: 1,
        filterPage: 1,
        loadFinishedFiltered: true,
        resultMSG_finishedOfDay: finishedOfDayText(response.message),
      });
    },
    error: failed(target),
  });
}

/** The month's weeks; a failure is only logged. */
export function get_WeeksForFilter(token: string, setState: MergeState<VisitsState>) {
  return callWithHandling(getMonthWeeks(token), {
    success: (response) => {
      const { weeks } = response.data;
      setState({ weeksFilter: weeks.records, weeksDataPicker: weeks.labels });
    },
    // `isError` stays untouched here, so failing to get the weeks does not put the whole screen
    // into its error state.
    failure: () => undefined,
    error: () => undefined,
  });
}

/** The plans of the filter bar; a failure leaves the bar as it was. */
export function getPlansForFilter(
  token: string,
  employeeId: UserId | undefined,
  setState: MergeState<VisitsState>,
) {
  return callWithHandling(viewPlan(token, { user_id: employeeId }, 'getPlansForFilter'), {
    success: (response) => {
      // `filter` is a field of the read answer holding the plans for the filter bar, not the array
      // method.
      const plans = response.data.plan.filter;
      // The names are mapped from the same array, so position n in the picker is plan n. Names can
      // repeat, so a name alone does not identify a plan.
      setState({ plansFilter: plans, plansDataPicker: plans.map((plan) => plan.name) });
    },
    failure: () => undefined,
    error: () => undefined,
  });
}
