import * as fc from 'fast-check';
import * as v from 'valibot';

import { endpoints, requests, type EndpointName, type RequestName } from '../contract/contract';
import { ApiUrl } from '../shell/config';
import { installFakeServer, type FakeServer, type RecordedRequest } from '../test/fakeServer';
import * as account from './account';
import type { ApiResult } from './ApiClient';
import * as loginCalls from './loginCalls';
import { createPlanBody, editPlanBody, newVisitRow } from './planBody';
import * as plans from './plans';
import * as promoter from './promoter';
import type { PlanDaySection, PlannedVisit } from './records';
import {
  attendDoctorVisitBody,
  attendPharmacyVisitBody,
  editVisitBody,
  leaveVisitBody,
  unplannedVisitBody,
} from './visitBody';
import * as visits from './visits';

let server: FakeServer;
const checked = new Set<EndpointName>();

beforeEach(() => {
  server = installFakeServer();
  for (const name of Object.keys(endpoints)) server.on(name, { status: 1 });
});

afterEach(() => server.uninstall());

/** The body as the server receives it: the JSON, the form's fields as an object, or nothing. */
function bodyOf(sent: RecordedRequest): unknown {
  if (sent.bodyKind === 'multipart') return Object.fromEntries(sent.body as [string, string][]);
  return sent.body;
}

/** Sends one call and holds what went out to its endpoint's entry in the contract. */
async function holdsToContract(name: EndpointName, call: () => Promise<ApiResult<object>>): Promise<void> {
  const before = server.requests.length;
  await call();
  const sent = server.requests.slice(before);
  expect(sent).toHaveLength(1);
  const [request] = sent;
  const endpoint = endpoints[name];
  expect(request.method).toBe(endpoint.method);
  expect(request.url.startsWith(`${ApiUrl}${name}`)).toBe(true);
  const form = { json: 'json', multipart: 'form', none: 'none', text: 'text' }[request.bodyKind];
  if (endpoint.body === 'none') expect(form).toBe('none');
  else if (!(name === 'new-visits' && form === 'none')) expect(form).toBe(endpoint.body);
  if (endpoint.request) {
    const result = v.safeParse(endpoint.request, bodyOf(request));
    if (!result.success) {
      const problems = result.issues.map((issue) => `${v.getDotPath(issue) ?? '$'}: ${issue.message}`);
      throw new Error(`${name} sent ${JSON.stringify(bodyOf(request))}\n${problems.join('\n')}`);
    }
  }
  checked.add(name);
}

const token = 'bearer t';
const id = fc.integer({ min: 1, max: 10_000_000 });
const day = fc
  .integer({ min: 0, max: 40_000 })
  .map((n) => new Date(Date.UTC(2000, 0, 1 + n)).toISOString().slice(0, 10));
const position = fc.record({
  lat: fc.double({ min: -90, max: 90, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
});
const text = fc.string({ maxLength: 20 });
const selection = fc.option(
  fc.array(
    id.map((n) => ({ id: n })),
    { maxLength: 4 },
  ),
  { nil: null },
);
const rating = fc.option(
  fc.array(
    fc.constantFrom('A', 'B', 'C').map((r) => ({ id: r })),
    { maxLength: 1 },
  ),
  {
    nil: null,
  },
);
const now = fc.date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true });
const runs = { numRuns: 40 };

const plannedVisit = fc.record({
  id,
  plan_id: id,
  date: day,
  time: fc.constant(null),
  has_visit_record: fc.constantFrom(0 as const, 1 as const),
  visit_record_id: id,
  doctor: fc.option(
    fc.record({
      id,
      name: text,
      type: fc.constantFrom(1, 2),
      category: fc.constantFrom('A', 'B', 'C'),
      address: text,
    }),
    { nil: null },
  ),
  pharmacy: fc.constant(null),
  address: fc.constant(null),
  note: fc.option(text, { nil: null }),
}) satisfies fc.Arbitrary<PlannedVisit>;

const visitForm = fc.record({
  selectedActivities: selection,
  selectedProducts: selection,
  selectedRating: rating,
  selectedPharmacies: selection,
  notes: text,
  count: fc.oneof(fc.constant(''), fc.nat({ max: 999 }).map(String)),
});

const planRow = fc.record({
  chosen: fc.option(id, { nil: undefined }),
  time: fc.option(fc.constantFrom('9:05 AM', '12:30 PM', ''), { nil: null }),
  recordId: fc.option(id, { nil: undefined }),
});
const planKind = fc.constantFrom('1', '3');
const sections = fc.array(
  fc
    .record({ day, id, rows: fc.array(planRow, { maxLength: 4 }) })
    .map(({ day: date, id: dayId, rows }): PlanDaySection => {
      const visits = rows.map((row) => ({
        ...newVisitRow(),
        selectedDoctors: row.chosen === undefined ? null : [{ id: row.chosen } as never],
        selectedPharmacies: row.chosen === undefined ? null : [{ id: row.chosen } as never],
        formattedVisitTime: row.time,
        recordId: row.recordId,
      }));
      return { day: date, title: date, data: [], visits, id: dayId };
    }),
  { maxLength: 5 },
);

describe('every body the app builds matches its endpoint’s request shape', () => {
  it('account calls', async () => {
    const device = { deviceToken: text, deviceType: fc.constantFrom('1', '2') };
    await fc.assert(
      fc.asyncProperty(
        fc.record({ email: text, password: text, ...device }),
        fc.record({
          name: text,
          email: text,
          phone: text,
          address: text,
          password: text,
          password_confirmation: text,
          type: fc.constantFrom('1', '2'),
          ...device,
        }),
        fc.option(id, { nil: undefined }),
        text,
        async (login, register, userId, word) => {
          await holdsToContract('login', () => loginCalls.login(login));
          await holdsToContract('register', () => loginCalls.register(register));
          await holdsToContract('send-forgot-password-code', () => loginCalls.sendForgotPasswordCode(word));
          await holdsToContract('send-forgot-password-code', () =>
            loginCalls.sendForgotPasswordCode(word, token),
          );
          await holdsToContract('check-the-forgot-password-code', () =>
            account.checkForgotPasswordCode({ user_id: userId, code: word }),
          );
          await holdsToContract('change-the-forgotten-password', () =>
            account.changeForgottenPassword({ user_id: userId, password: word, password_confirmation: word }),
          );
          const fields = {
            user_id: userId ?? 1,
            old_password: word,
            password: word,
            password_confirmation: word,
          };
          await holdsToContract('change-current-password', () =>
            account.changeCurrentPassword(token, fields),
          );
          // Values the user did not edit go back as the profile received them.
          for (const value of [word, 42, null, undefined]) {
            const profile = { name: value, email: word, phone: value, address: value };
            for (const type of [1, '2', null, undefined])
              await holdsToContract('edit-user-profile', () =>
                account.editUserProfile(token, { user_id: userId ?? 1, ...profile, type }),
              );
          }
          await holdsToContract('user', () => account.getUser(token, 'tokenOnly'));
          await holdsToContract('notifications', () => account.getNotifications(token));
        },
      ),
      runs,
    );
  });

  it('visit calls', async () => {
    await fc.assert(
      fc.asyncProperty(
        plannedVisit,
        position,
        visitForm,
        fc.record({ selectedDoctors: selection, address: text }),
        fc.record({ plan_id: id, id, date: day, time: fc.constantFrom('09:05', '23:59') }),
        async (entry, at, form, unplanned, move) => {
          await holdsToContract('new-visits', () => visits.getNewVisits(token));
          await holdsToContract('new-visits', () => visits.getNewVisits(token, entry.date));
          await holdsToContract('get-finished-visits', () =>
            visits.getFinishedVisits(token, { employee_id: 7 }),
          );
          await holdsToContract('get-finished-visits', () =>
            visits.getFinishedVisits(token, { date: entry.date }),
          );
          await holdsToContract('make-new-visit', () =>
            visits.makeNewVisit(token, attendDoctorVisitBody(entry, at), 'register_attendance'),
          );
          await holdsToContract('make-new-visit', () =>
            visits.makeNewVisit(token, attendPharmacyVisitBody(entry, at), 'register_attendance'),
          );
          for (const kind of ['doctor', 'pharmacy'] as const)
            await holdsToContract('make-new-visit', () =>
              visits.makeNewVisit(token, unplannedVisitBody(kind, { ...form, ...unplanned }), 'addVisit'),
            );
          await holdsToContract('leave-visit', () => visits.leaveVisit(token, leaveVisitBody(entry, at)));
          await holdsToContract('edit-visit-time', () => visits.editVisitTime(token, move));
          await holdsToContract('edit-visit', () => visits.editVisit(token, editVisitBody(entry.id, form)));
          await holdsToContract('month-weeks', () => visits.getMonthWeeks(token));
          await holdsToContract('get-available-activities', () =>
            visits.getAvailableActivities(token, { locale: 'en' }),
          );
        },
      ),
      runs,
    );
  });

  it('plan, directory and indicator calls', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ name_en: text, start_date: day, end_date: day }),
        sections,
        planKind,
        id,
        async (plan, days, kind, planId) => {
          await holdsToContract('view-plan', () => plans.viewPlan(token, { user_id: planId }));
          await holdsToContract('view-plan', () =>
            plans.viewPlan(token, { employee_id: planId, date: plan.start_date }),
          );
          await holdsToContract('single-plan', () => plans.getSinglePlan(token, planId));
          await holdsToContract('get-days', () => plans.getAvailableDays(token, plan));
          await holdsToContract('create-plan', () =>
            plans.createPlan(token, createPlanBody({ ...plan, sections: days, kind })),
          );
          await holdsToContract('edit-plan', () =>
            plans.editPlan(token, editPlanBody({ id: planId, ...plan }, days, kind)),
          );
          await holdsToContract('make-emergency-leave', () =>
            plans.makeEmergencyLeave(token, { plan_id: planId, user_id: 7, ...plan }),
          );
          await holdsToContract('get-doctors', () => plans.getDoctors(token));
          await holdsToContract('get-pharmacies', () => plans.getPharmacies(token));
          await holdsToContract('get-medical-kpis', () => plans.getMedicalKpis(token, 7));
        },
      ),
      runs,
    );
  });

  it('promoter and product calls', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          employeeId: id,
          plan: fc.option(fc.record({ id }), { nil: null }),
          product: fc.option(fc.record({ id }), { nil: null }),
          quantity: fc.nat({ max: 99 }).map(String),
          price: fc.constantFrom('12.5', '3', ''),
          pharmacy: fc.option(fc.record({ id }), { nil: null }),
        }),
        fc.record({ id, employee_id: id }),
        day,
        id,
        now,
        position,
        async (sale, plan, date, pharmacyId, when, at) => {
          await holdsToContract('add-sale', () => promoter.addSale(token, promoter.addSaleBody(sale)));
          const slot = {
            pharmacy: { id: pharmacyId, name: '' },
            attendances: { id: pharmacyId, dismissed: false },
          };
          await holdsToContract('make-promoter-attendance', () =>
            promoter.registerPromoterAttendance(
              token,
              promoter.attendanceBody(plan, { date }, slot, when, at),
            ),
          );
          await holdsToContract('make-promoter-dismiss-request', () =>
            promoter.registerPromoterDismiss(token, promoter.dismissBody(slot, when, at)),
          );
          await holdsToContract('promoter-kpi', () => promoter.getPromoterKpi(token));
          await holdsToContract('get-sale', () => promoter.getSales(token));
          await holdsToContract('promoter-plan-week', () => promoter.getPromoterWeekPlan(token));
          await holdsToContract('promoter-plan', () => promoter.getPromoterDayPlan(token, date));
          await holdsToContract('products', () => promoter.getProducts(token));
        },
      ),
      runs,
    );
  });

  it('covered every endpoint, and a body form goes with a request shape', () => {
    expect([...checked].sort()).toEqual(Object.keys(endpoints).sort());
    for (const [name, endpoint] of Object.entries(endpoints))
      expect([name, endpoint.body === 'none']).toEqual([name, !(name in requests)]);
  });

  it('refuses a renamed or a missing member', () => {
    const shape = requests['leave-visit' satisfies RequestName];
    expect(v.is(shape, { id: 4, lat: 29.3, lng: 48 })).toBe(true);
    expect(v.is(shape, { visit_id: 4, lat: 29.3, lng: 48 })).toBe(false);
    expect(v.is(shape, { id: 4, lat: 29.3 })).toBe(false);
  });
});
