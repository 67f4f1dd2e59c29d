import { log } from '../shell/log';
import type { UserId } from './account';
import { sendRequest } from './ApiClient';
import { fieldsOf, notice } from './reading';
import { readDoctorList, readPharmacyList } from './directoryReaders';
import { readOfferedDays, readPlanList, readRepIndicators, readSinglePlan } from './planReaders';
import type { CreatePlanBody, EditPlanBody } from './planBody';

/** All plans of the user, or (with `employee_id` and `date`) the plans the server matches to a day. */
export function viewPlan(
  token: string | undefined,
  body: { user_id: UserId | undefined } | { employee_id: UserId | undefined; date: string },
  callName = 'date' in body ? 'filterPlans' : 'get_user_plans',
) {
  return sendRequest({
    callName,
    endpoint: 'view-plan',
    token,
    read: (response) => ({ data: { plan: readPlanList(fieldsOf(response.data).plan) } }),
    body: {
      json: 'date' in body ? { employee_id: body.employee_id, date: body.date } : { user_id: body.user_id },
    },
  });
}

/** One plan with its calendar days and leaves. */
export function getSinglePlan(
  token: string | undefined,
  planId: number | string,
  callName = 'get_plan_data',
) {
  return sendRequest({
    callName,
    endpoint: 'single-plan',
    token,
    read: (response) => ({ data: { plan: readSinglePlan(fieldsOf(response.data).plan) } }),
    body: { json: { plan_id: planId } },
  });
}

/** The days of a span ("YYYY-MM-DD") on which visits may be planned, as a multipart form. */
export function getAvailableDays(
  token: string | undefined,
  span: { start_date: string; end_date: string },
  callName = 'getAvailable_Days',
) {
  return sendRequest({
    callName,
    endpoint: 'get-days',
    token,
    read: (response) => ({ data: readOfferedDays(response.data) }),
    body: {
      multipart: [
        ['start_date', span.start_date],
        ['end_date', span.end_date],
      ],
    },
  });
}

export function createPlan(token: string | undefined, body: CreatePlanBody, callName = 'creatPlan') {
  return sendRequest({
    callName,
    endpoint: 'create-plan',
    token,
    body: { json: body },
  });
}

export function editPlan(token: string | undefined, body: EditPlanBody, callName = 'editPlan') {
  log.info('Body', body);
  return sendRequest({
    callName,
    endpoint: 'edit-plan',
    token,
    body: { json: body },
  });
}

/** Emergency leave over part of a plan; the answer's `message` is the notice shown on success. */
export function makeEmergencyLeave(
  token: string | undefined,
  body: { plan_id: number | string; user_id: UserId | undefined; start_date: string; end_date: string },
  callName = 'emergencyLeave',
) {
  return sendRequest({
    callName,
    endpoint: 'make-emergency-leave',
    token,
    read: (response) => ({ message: notice(response.message) }),
    body: {
      json: {
        plan_id: body.plan_id,
        user_id: body.user_id,
        start_date: body.start_date,
        end_date: body.end_date,
      },
    },
  });
}

export function getDoctors(token: string | undefined, callName = 'getAvailableDoctors') {
  return sendRequest({
    callName,
    endpoint: 'get-doctors',
    token,
    read: (response) => ({ data: { doctors: readDoctorList(fieldsOf(response.data).doctors) } }),
  });
}

/** Judged by the `pharmacies` list at the top level, whatever the `status`. */
export function getPharmacies(token: string | undefined, callName = 'getAvailablePharmacies') {
  return sendRequest({
    callName,
    endpoint: 'get-pharmacies',
    token,
    isSuccess: (response) => Array.isArray(response.pharmacies),
    read: (response) => ({ pharmacies: readPharmacyList(response.pharmacies) }),
  });
}

export function getMedicalKpis(token: string | undefined, userId: UserId | undefined, callName = 'getKPIS') {
  return sendRequest({
    callName,
    endpoint: 'get-medical-kpis',
    token,
    body: { json: { user_id: userId } },
    read: (response) => ({ data: readRepIndicators(response.data) }),
  });
}
