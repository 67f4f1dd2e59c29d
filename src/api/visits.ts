import { LANGUAGE_EN } from '../shell/localization/Localization';
import { sendRequest, type ApiResult } from './ApiClient';
import { fieldsOf, notice } from './reading';
import {
  readActivities,
  readListMessage,
  readMonthWeeks,
  readVisitAddress,
  readVisitCards,
} from './visitReaders';
import type { MonthWeek, NamedActivity, PlannedVisit, Visit } from './records';
import type { UserId } from './account';
import type {
  attendDoctorVisitBody,
  attendPharmacyVisitBody,
  editVisitBody,
  leaveVisitBody,
  unplannedVisitBody,
} from './visitBody';

/**
 * The representative's planned visits: the ones the server counts as new
 * (no body at all), or those of one plan calendar day.
 */
export function getNewVisits(
  token: string | undefined,
  date?: string,
  callName = date === undefined ? 'getAvailableVisites' : 'filter_New_Visites',
) {
  return sendRequest({
    callName,
    endpoint: 'new-visits',
    token,
    read: (response) => ({
      data: { visits: readVisitCards<PlannedVisit>(fieldsOf(response.data).visits) },
      message: readListMessage(response.message),
    }),
    body: date === undefined ? undefined : { json: { date } },
  });
}

/** Registered visits: all of the employee's, or those of one plan calendar day (then no employee id). */
export function getFinishedVisits(
  token: string | undefined,
  filter: { employee_id: UserId | undefined } | { date: string },
  callName = 'date' in filter ? 'filter_finished_Visites' : 'getFinishedVisites',
) {
  return sendRequest({
    callName,
    endpoint: 'get-finished-visits',
    token,
    read: (response) => ({
      data: { visit: readVisitCards<Visit>(fieldsOf(response.data).visit) },
      message: readListMessage(response.message),
    }),
    body: { json: 'date' in filter ? { date: filter.date } : { employee_id: filter.employee_id } },
  });
}

export type AttendVisitBody =
  ReturnType<typeof attendDoctorVisitBody> | ReturnType<typeof attendPharmacyVisitBody>;
export type UnplannedVisitBody = ReturnType<typeof unplannedVisitBody>;

/** The answer of an attendance or a leave: the address the visit was registered at. */
type RegisteredVisit = { data: { visit: { address: string } } };

function readRegisteredVisit(response: { data?: unknown }): RegisteredVisit {
  return { data: { visit: { address: readVisitAddress(response.data) } } };
}

/** Attending a planned visit; the answer carries the new visit with its address. */
export function makeNewVisit(
  token: string | undefined,
  body: AttendVisitBody,
  callName: string,
): Promise<ApiResult<RegisteredVisit>>;
/** Recording a visit outside the plan; only the status is read. */
export function makeNewVisit(
  token: string | undefined,
  body: UnplannedVisitBody,
  callName: string,
): Promise<ApiResult>;
export function makeNewVisit(
  token: string | undefined,
  body: AttendVisitBody | UnplannedVisitBody,
  callName: string,
) {
  return sendRequest({
    callName,
    endpoint: 'make-new-visit',
    token,
    read: readRegisteredVisit,
    body: { json: body },
  });
}

export function leaveVisit(
  token: string | undefined,
  body: ReturnType<typeof leaveVisitBody>,
  callName = 'register_dismiss',
) {
  return sendRequest({
    callName,
    endpoint: 'leave-visit',
    token,
    read: readRegisteredVisit,
    body: { json: body },
  });
}

/** Moves a planned visit to another time ("HH:mm"); the answer's `message` is shown either way. */
export function editVisitTime(
  token: string | undefined,
  body: { plan_id: number; id: number; date: string; time: string },
  callName = 'changeVisitTime',
) {
  return sendRequest({
    callName,
    endpoint: 'edit-visit-time',
    token,
    read: (response) => ({ message: notice(response.message) }),
    body: { json: { plan_id: body.plan_id, id: body.id, date: body.date, time: body.time } },
  });
}

export function getMonthWeeks(token: string | undefined, callName = 'get_WeeksForFilter') {
  return sendRequest({
    callName,
    endpoint: 'month-weeks',
    token,
    read: (response) => ({ data: { weeks: readMonthWeeks<MonthWeek>(fieldsOf(response.data).weeks) } }),
  });
}

export function editVisit(
  token: string | undefined,
  body: ReturnType<typeof editVisitBody>,
  callName = 'edit_Visit',
) {
  return sendRequest({
    callName,
    endpoint: 'edit-visit',
    token,
    body: { json: body },
  });
}

/**
 * The activities that can be recorded at a visit, named in the caller's
 * language (the screen passes the current one).
 */
export function getAvailableActivities(
  token: string | undefined,
  { locale, callName = 'readActivities' }: { locale: string; callName?: string },
) {
  return sendRequest({
    callName,
    endpoint: 'get-available-activities',
    token,
    read: (response) => ({
      data: {
        activities: readActivities<NamedActivity>(
          response.data,
          locale === LANGUAGE_EN ? 'name_en' : 'name_ar',
        ),
      },
    }),
  });
}
