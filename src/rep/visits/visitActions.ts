import { callWithHandling } from '../../api/ApiClient';
import { responseText } from '../../api/failureText';
import type { PlannedVisit } from '../../api/records';
import {
  attendDoctorVisitBody,
  attendPharmacyVisitBody,
  leaveVisitBody,
  visitTimeText,
  type Position,
} from '../../api/visitBody';
import { editVisitTime, leaveVisit, makeNewVisit } from '../../api/visits';
import { parseClockTime } from '../../shell/dates/dates';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import type { MergeState } from '../../shell/useMergeState';
import type { VisitsState } from './visitsState';

/** What an action's answer may change: the state, and the lists by a reload. */
export type ActionTarget = {
  /**
   * Merges the given fields into the state, so a handler names only what it changes.
   */
  setState: MergeState<VisitsState>;
  /**
   * Called after the result has been merged. The fields in `clearedLists` do not include the
   * dialog ones, so clearing the lists leaves an open result dialog alone.
   */
  reload: () => void;
};

function attend(
  token: string,
  target: ActionTarget,
  body: ReturnType<typeof attendDoctorVisitBody> | ReturnType<typeof attendPharmacyVisitBody>,
  callName: string,
) {
  // All three handlers turn `isLoadingDialogVisible` off; an outcome that skipped it would leave
  // the loading dialog standing over the screen.
  return callWithHandling(makeNewVisit(token, body, callName), {
    success: (response) => {
      target.setState({
        currentAddress: response.data.visit.address,
        isModalVisible: true,
        isLoadingDialogVisible: false,
      });
      target.reload();
    },
    // The server's own message is shown here, while the error handler has no answer to quote and
    // uses a localized text.
    failure: (response) =>
      target.setState({ dialogError: responseText(response, 'message', ''), isLoadingDialogVisible: false }),
    error: () => target.setState({ dialogError: strings('attendFailed'), isLoadingDialogVisible: false }),
  });
}

export function register_attendances_doctor(
  token: string,
  entry: PlannedVisit,
  position: Position,
  target: ActionTarget,
) {
  const body = attendDoctorVisitBody(entry, position);
  return attend(token, target, body, 'register_attendances_doctor');
}

export function register_attendances_Pharmacy(
  token: string,
  entry: PlannedVisit,
  position: Position,
  target: ActionTarget,
) {
  const body = attendPharmacyVisitBody(entry, position);
  return attend(token, target, body, 'register_attendances_Pharmacy');
}

export function register_dismiss(
  token: string,
  entry: PlannedVisit,
  position: Position,
  target: ActionTarget,
) {
  // Success opens the same address dialog as attending does, through `currentAddress` and
  // `isModalVisible`.
  return callWithHandling(leaveVisit(token, leaveVisitBody(entry, position), 'register_dismiss'), {
    success: (response) => {
      target.setState({
        currentAddress: response.data.visit.address,
        isModalVisible: true,
        isLoadingDialogVisible: false,
      });
      target.reload();
    },
    failure: (response) =>
      target.setState({ dialogError: responseText(response, 'message', ''), isLoadingDialogVisible: false }),
    error: () =>
      target.setState({ dialogError: strings('error_register_leave'), isLoadingDialogVisible: false }),
  });
}

/** The time sent by the time dialog, "HH:mm": the picked time, else the entry's own; null when neither reads. */
export function newVisitTime(visitTime: VisitsState['visitTime']): string | null {
  // An invalid Date still passes `instanceof`, so the NaN check is what keeps it from being
  // formatted. A text such as "14:05:00" takes the path below and comes out as "14:05".
  if (visitTime instanceof Date) return Number.isNaN(visitTime.getTime()) ? null : visitTimeText(visitTime);
  const parsed = parseClockTime(visitTime);
  return parsed ? visitTimeText(parsed) : null;
}

/**
 * `time` cannot be null here, so a caller must stop when `newVisitTime` finds no readable time.
 */
export type TimeChange = { PlanID: number; visitID: number; date: string; time: string };

export function changeVisitTime(token: string, change: TimeChange, target: ActionTarget) {
  log.info(`changeVisitTime ${change.PlanID}- ${change.visitID} - ${change.date} - ${change.time}`);
  const body = { plan_id: change.PlanID, id: change.visitID, date: change.date, time: change.time };
  return callWithHandling(editVisitTime(token, body, 'changeVisitTime'), {
    success: (response) => {
      // `dialogError` carries the success message too; despite its name it is the text of the
      // general result dialog.
      target.setState({ isVisibleEdit: false, dialogError: responseText(response, 'message', '') });
      target.reload();
    },
    // The edit dialog stays open because `isVisibleEdit` is untouched, and the reason goes to
    // `errorMsg`, so the user can pick another time and send again.
    failure: (response) => target.setState({ errorMsg: responseText(response, 'message', '') }),
    error: () => target.setState({ dialogError: strings('error_change_visit_time') }),
  });
}
