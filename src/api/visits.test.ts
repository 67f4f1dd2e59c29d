/*
 * Runs the visit calls against a fake server and checks both directions: the request that goes out
 * (method, body kind, members) and the result handed back to the caller. A test registers the
 * answer for a path, calls the function, then reads the requests the server recorded. Bodies for
 * `make-new-visit` come from the real builders, so those tests cover builder and call together.
 * Log lines are checked too, because the call name passed along ends up in them.
 */
import { LANGUAGE_AR, LANGUAGE_EN, setLocale } from '../shell/localization/Localization';
import { consoleLines } from '../test/consoleCapture';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import type { PlannedVisit } from './records';
import { attendDoctorVisitBody, unplannedVisitBody } from './visitBody';
import {
  editVisitTime,
  getAvailableActivities,
  getFinishedVisits,
  getNewVisits,
  makeNewVisit,
} from './visits';

let server: FakeServer;

// Each test gets its own server, so `server.requests` holds only that test's calls; the
// finished-visits test relies on this when it compares the whole list.
beforeEach(() => {
  server = installFakeServer();
});

afterEach(() => {
  server.uninstall();
  setLocale(LANGUAGE_EN);
});

const token = 'bearer rep';

describe('visit lists', () => {
  it('new-visits without a day is sent with no body at all; with a day it sends only the day', async () => {
    server.on('new-visits', { status: 1, data: { visits: [] }, message: null });
    const plain = await getNewVisits(token);
    const daily = await getNewVisits(token, '2024-03-04');
    const [first, second] = server.requestsTo('new-visits');
    expect(first).toMatchObject({ method: 'POST', bodyKind: 'none', body: undefined });
    expect(second).toMatchObject({ bodyKind: 'json', body: { date: '2024-03-04' } });
    // The default call name depends on the day: without one it is `getAvailableVisites`, with one
    // `filter_New_Visites`.
    expect([plain.callName, daily.callName]).toEqual(['getAvailableVisites', 'filter_New_Visites']);
  });

  it('get-finished-visits with a day sends only the day, without the employee id', async () => {
    server.on('get-finished-visits', { status: 1, data: { visit: [] } });
    await getFinishedVisits(token, { employee_id: 7 });
    await getFinishedVisits(token, { date: '2024-03-04' });
    // The branch is chosen by whether the key `date` is present, so this filter still counts as an
    // employee filter. JSON has no undefined, which is why the expected body is `{}`.
    await getFinishedVisits(token, { employee_id: undefined });
    expect(server.requests.map((request) => request.body)).toEqual([
      { employee_id: 7 },
      { date: '2024-03-04' },
      {},
    ]);
  });
});

describe('registering visits', () => {
  it('make-new-visit logs under the caller name and returns the new visit', async () => {
    server.on('make-new-visit', { status: 1, data: { visit: { id: 3, address: 'Block 4' } } });
    const entry: PlannedVisit = {
      id: 70,
      plan_id: 9,
      date: '2024-03-04',
      time: null,
      has_visit_record: 0,
      visit_record_id: null,
      doctor: null,
      pharmacy: null,
      address: null,
      note: null,
    };
    // With `doctor` and `note` null in the entry, the builder falls back to null for the doctor's
    // id and category and to an empty text for the notes.
    const result = await makeNewVisit(
      token,
      attendDoctorVisitBody(entry, { lat: 1, lng: 2 }),
      'register_attendances_doctor',
    );
    expect(result).toMatchObject({ kind: 'success', response: { data: { visit: { address: 'Block 4' } } } });
    // The third argument of `makeNewVisit` has no default; it is the prefix under which the
    // response is logged.
    expect(
      consoleLines().some((line) => line.startsWith('info: register_attendances_doctor::response JSON')),
    ).toBe(true);
  });

  it('an unplanned visit sends "" as its plan', async () => {
    server.on('make-new-visit', { status: 1 });
    // Kind `pharmacy` forces `doctor_id` to null whatever the selection holds, while `pharmacy`
    // takes the id of the first selected item, here 5.
    const body = unplannedVisitBody('pharmacy', {
      selectedDoctors: null,
      selectedActivities: null,
      selectedProducts: null,
      selectedRating: null,
      selectedPharmacies: [{ id: 5 }],
      address: 'a',
      notes: '',
      count: '',
    });
    await makeNewVisit(token, body, 'AddNew_VisitPharmacy');
    expect(server.lastRequest().body).toMatchObject({ plan_id: '', doctor_id: null, pharmacy: 5 });
  });

  it('edit-visit-time sends its four members in order', async () => {
    server.on('edit-visit-time', { status: 1, message: 'Changed' });
    await editVisitTime(token, { plan_id: 9, id: 70, date: '2024-03-04', time: '09:05' });
    const sent = server.lastRequest();
    expect(sent.body).toEqual({ plan_id: 9, id: 70, date: '2024-03-04', time: '09:05' });
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(sent.body as object)).toEqual(['plan_id', 'id', 'date', 'time']);
  });
});

describe('activities', () => {
  const activities = [
    { id: 1, name_en: 'Detailing', name_ar: 'شرح' },
    { id: 2, name_en: 'Samples', name_ar: 'عينات' },
  ];

  it.each([
    [LANGUAGE_EN, ['Detailing', 'Samples']],
    [LANGUAGE_AR, ['شرح', 'عينات']],
  ])('in %s each activity gets its display name', async (locale, names) => {
    server.on('get-available-activities', { status: 1, data: { activities } });
    // The locale travels as an argument and picks the source field: English reads `name_en`, any
    // other locale `name_ar`.
    const result = await getAvailableActivities(token, { locale });
    expect(server.lastRequest()).toMatchObject({ method: 'GET', bodyKind: 'none' });
    // The check on `kind` narrows the type for the compiler; if the call failed, the expression is
    // false and the comparison with the names fails.
    expect(
      result.kind === 'success' && result.response.data.activities.map((activity) => activity.name),
    ).toEqual(names);
  });

  it('a success without a usable activities list is a transport failure', async () => {
    // Status 1 alone is not enough: the reader finds no `activities` in the empty data, so the
    // result turns into an error, logged under the default call name.
    server.on('get-available-activities', { status: 1, data: {} });
    const result = await getAvailableActivities(token, { locale: LANGUAGE_EN });
    expect(result.kind).toBe('error');
    expect(consoleLines().some((line) => line.startsWith('error: readActivities error'))).toBe(true);
  });
});
