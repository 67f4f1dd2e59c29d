/**
 * The interface between the phone and the server, written once: every
 * endpoint's method, body form and session (`routes.ts`), its request body
 * (`requests.ts`) and its successful answer (below), over the records the
 * server sends (`records.ts`). The app imports types from here and, at run
 * time, only the route table; the stand-in server reads its request members
 * with the same kinds, and its tests check every answer against these shapes.
 */
import * as v from 'valibot';

import { day, num, records as R, str } from './records';
import { requests, type RequestName } from './requests';
import { routes, type EndpointName, type Route } from './routes';

export * from './records';
export { kinds, requests, type RequestBody, type RequestName } from './requests';
export { routes, type BodyForm, type EndpointName, type Route } from './routes';

const success = v.literal(1);

/** The members of each endpoint's successful answer. */
export const answers = {
  login: v.object({ status: success, user: R.User, token: str }),
  register: v.object({ status: success, user: R.User, token: str }),
  'send-forgot-password-code': v.object({ status: success, user: v.object({ id: num }) }),
  'check-the-forgot-password-code': v.object({ status: success }),
  'change-the-forgotten-password': v.object({ status: success, msg: str }),
  'change-current-password': v.object({ status: success }),
  user: v.object({ status: success, user: R.User }),
  'edit-user-profile': v.object({ status: success, user: R.User }),
  notifications: v.object({ status: success, data: v.object({ notifications: v.array(R.Notification) }) }),
  'new-visits': v.object({
    status: success,
    message: v.nullable(str),
    data: v.object({ visits: v.array(R.PlannedVisit) }),
  }),
  'get-finished-visits': v.object({
    status: success,
    message: v.nullable(str),
    data: v.object({ visit: v.array(R.Visit) }),
  }),
  'make-new-visit': v.object({ status: success, data: v.object({ visit: R.Visit }) }),
  'leave-visit': v.object({ status: success }),
  'edit-visit-time': v.object({ status: success, message: v.nullable(str) }),
  'month-weeks': v.object({ status: success, data: v.object({ weeks: v.array(R.MonthWeek) }) }),
  'edit-visit': v.object({ status: success }),
  'get-available-activities': v.object({
    status: success,
    data: v.object({ activities: v.array(R.Activity) }),
  }),
  'view-plan': v.object({ status: success, data: v.object({ plan: v.array(R.Plan) }) }),
  'single-plan': v.object({ status: success, data: v.object({ plan: R.Plan }) }),
  'get-days': v.object({ status: success, data: v.array(day) }),
  'create-plan': v.object({ status: success }),
  'edit-plan': v.object({ status: success }),
  'make-emergency-leave': v.object({ status: success, message: str }),
  'get-doctors': v.object({ status: success, data: v.object({ doctors: v.array(R.Doctor) }) }),
  'get-pharmacies': v.object({ pharmacies: v.array(R.Pharmacy) }),
  'get-medical-kpis': v.object({ status: success, data: R.MedicalKpis }),
  'promoter-kpi': v.object({ status: success, data: R.PromoterKpi }),
  'get-sale': v.object({ status: success, data: v.object({ sales: v.array(R.Sale) }) }),
  'add-sale': v.object({ status: success }),
  'promoter-plan-week': v.object({ status: success, plan: R.PromoterPlan }),
  'promoter-plan': v.object({ status: success, plan: R.PromoterPlan }),
  'make-promoter-attendance': v.object({ status: success, data: v.object({ address: str }) }),
  'make-promoter-dismiss-request': v.object({ status: success, data: v.object({ address: str }) }),
  products: v.object({ status: success, data: v.object({ products: v.array(R.Product) }) }),
} satisfies Record<EndpointName, v.GenericSchema>;

export type Endpoint = Route & {
  /** The body it takes; none for the calls without one. */
  request?: v.GenericSchema;
  answer: v.GenericSchema;
};

type Endpoints = {
  [Name in EndpointName]: (typeof routes)[Name] & {
    request: Name extends RequestName ? (typeof requests)[Name] : undefined;
    answer: (typeof answers)[Name];
  };
};

/** Each endpoint's route, request and answer side by side. */
export const endpoints = Object.fromEntries(
  (Object.keys(routes) as EndpointName[]).map((name) => [
    name,
    { ...routes[name], request: (requests as Record<string, v.GenericSchema>)[name], answer: answers[name] },
  ]),
) as unknown as Endpoints;

/** A successful answer of an endpoint as the server sends it; nothing checks it on arrival. */
export type Answer<Name extends EndpointName> = v.InferOutput<(typeof answers)[Name]>;

/** Any refusal: a status other than 1 with its text for both kinds of reader. */
export const refusal = v.object({ status: num, message: str, msg: str });
/** Invalid input adds the text of the first problem and every problem by field. */
export const invalidInput = v.object({
  status: v.literal(0),
  message: str,
  msg: str,
  error: str,
  error_obj: v.object({}),
});
export const expiredSession = v.object({ status: v.literal(-2) });

function pathOf(issue: v.BaseIssue<unknown>): string {
  return (issue.path ?? []).reduce(
    (at, item) => (typeof item.key === 'number' ? `${at}[${item.key}]` : `${at}.${String(item.key)}`),
    '$',
  );
}

/** Every place where the value departs from the shape, as "path: problem". */
export function mismatches(value: unknown, shape: v.GenericSchema): string[] {
  const result = v.safeParse(shape, value);
  return result.success ? [] : result.issues.map((issue) => `${pathOf(issue)}: ${issue.message}`);
}
