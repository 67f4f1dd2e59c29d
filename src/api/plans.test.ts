/*
 * Runs the plan calls against a fake server that is installed before each test and removed after
 * it. A test registers an answer for a path, makes the call, then checks the recorded request or
 * the lines logged to the console. The pharmacy tests look at the kind of the result instead,
 * because that call decides success in its own way.
 */
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines } from '../test/consoleCapture';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { editPlanBody } from './planBody';
import { getAvailableDays, getDoctors, getPharmacies, editPlan, viewPlan } from './plans';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

afterEach(() => server.uninstall());

const token = 'bearer rep';

describe('plan calls', () => {
  it('view-plan sends the user id, or the employee id with a day, under their call names', async () => {
    server.on('view-plan', { status: 1, data: { plan: [] } });
    const all = await viewPlan(token, { user_id: 7 });
    const filtered = await viewPlan(token, { employee_id: 7, date: '2024-03-04' });
    expect(server.requests.map((request) => request.body)).toEqual([
      { user_id: 7 },
      { employee_id: 7, date: '2024-03-04' },
    ]);
    // No call name is passed, so both come from the default, which depends on whether the body has
    // a `date`.
    expect([all.callName, filtered.callName]).toEqual(['get_user_plans', 'filterPlans']);
  });

  it('get-days is a multipart form with the token only', async () => {
    server.on('get-days', { status: 1, data: ['2024-03-04'] });
    await getAvailableDays(token, { start_date: '2024-03-04', end_date: '2024-03-07' });
    expect(server.lastRequest()).toMatchObject({
      method: 'POST',
      headers: { Authorization: token },
      bodyKind: 'multipart',
      body: [
        ['start_date', '2024-03-04'],
        ['end_date', '2024-03-07'],
      ],
    });
    // A multipart content type must name the boundary between the parts, which belongs to the
    // encoded form, so no fixed header may be set.
    expect(server.lastRequest().headers).not.toHaveProperty('Content-Type');
  });

  it('edit-plan logs the body it is about to send', async () => {
    server.on('edit-plan', { status: 1 });
    const body = editPlanBody(
      { id: 3, name_en: 'P', start_date: '2024-03-04', end_date: '2024-03-04' },
      [],
      '1',
    );
    await editPlan(token, body);
    const lines = consoleLines();
    const bodyLine = lines.findIndex((line) => line.startsWith('info: Body'));
    // findIndex gives -1 for a missing line, and -1 would pass the order check below, so presence
    // is checked first.
    expect(bodyLine).toBeGreaterThanOrEqual(0);
    expect(bodyLine).toBeLessThan(lines.findIndex((line) => line.startsWith('info: editPlan::response')));
  });

  it('get-doctors is a GET with both headers', async () => {
    server.on('get-doctors', { status: 1, data: { doctors: [] } });
    await getDoctors(token, 'getAllDoctors');
    expect(server.lastRequest()).toMatchObject({
      method: 'GET',
      bodyKind: 'none',
      headers: { 'Content-Type': 'application/json', Authorization: token },
    });
    expect(consoleLines().some((line) => line.startsWith('info: getAllDoctors::response JSON'))).toBe(true);
  });
});

describe('get-pharmacies is judged by its pharmacies list', () => {
  // The first and third answers separate the list from the status: status 0 with a list succeeds,
  // status 1 without one fails. An empty list still counts as a list, null does not.
  it.each([
    [{ status: 0, pharmacies: [{ id: 1, name: 'A' }] }, 'success'],
    [{ status: 1, pharmacies: [] }, 'success'],
    [{ status: 1 }, 'failure'],
    [{ status: 1, pharmacies: null }, 'failure'],
    [{ status: 0, message: 'x' }, 'failure'],
  ])('%j is a %s', async (answer, kind) => {
    server.on('get-pharmacies', answer);
    expect((await getPharmacies(token)).kind).toBe(kind);
  });

  it('without the list, -2 ends the session', async () => {
    // The user is set first so that the end of the session can be seen: afterwards there is no
    // user and the push token has been deleted.
    UserSession.getInstance().setUser({ id: 7, apiToken: token });
    server.on('get-pharmacies', { status: -2 });
    expect((await getPharmacies(token, 'getAllPharmacies')).kind).toBe('expired');
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect((platform() as FakePlatform).push.calls).toContain('deleteToken');
  });
});
