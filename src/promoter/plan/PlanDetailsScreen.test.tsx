/*
 * Drives the week plan screen against a fake server, from the first request to what is shown. The
 * tests set the answers first, then render, then wait for text, because the screen asks for its
 * plan on entry. They cover the normal week, empty and missing plans, failed loads with a retry,
 * reloading on re-entry, an expired session and an answer that comes after the screen was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSceneKey, goBack, openScene } from '../../shell/navigation/navigation';
import { UserSession } from '../../shell/session/UserSession';
import { aPromoterPlan, aPromoterPlanDay, aPromoterPlanEntry } from '../../test/factories';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * The token already includes the word "bearer"; the request test expects it unchanged in the
 * Authorization header.
 */
const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });

function openPlan() {
  renderScene('PlanDetails', undefined, { user: promoter, below: 'Indicators_Promoter' });
}

/**
 * Covers three kinds of day: two slots with times in mixed formats, no slots, and a slot without a
 * pharmacy.
 */
const week = aPromoterPlan({
  start_date: '2024-03-03',
  end_date: '2024-03-09',
  days: [
    aPromoterPlanDay({
      day_name: 'Sunday',
      days: [
        aPromoterPlanEntry({
          pharmacy: { id: 1, name: 'Green Cross' },
          from_time: '09:00:00',
          to_time: '13:00:00',
        }),
        aPromoterPlanEntry({ pharmacy: { id: 2, name: 'Al Noor' }, from_time: '4:00 PM', to_time: '20:00' }),
      ],
    }),
    aPromoterPlanDay({ day_name: 'Monday', days: [] }),
    aPromoterPlanDay({
      day_name: 'Tuesday',
      days: [aPromoterPlanEntry({ pharmacy: null, from_time: '10:00:00', to_time: '12:00:00' })],
    }),
  ],
});

it('shows the week with every day and its slots, times exactly as received', async () => {
  server.on('promoter-plan-week', { status: 1, plan: week });
  openPlan();

  expect(await screen.findByText('Start Date : 2024-03-03')).toBeTruthy();
  expect(screen.getByText('End Date : 2024-03-09')).toBeTruthy();
  for (const day of ['Sunday', 'Monday', 'Tuesday']) expect(screen.getByText(day)).toBeTruthy();
  expect(screen.getByText('Green Cross')).toBeTruthy();
  expect(screen.getByText('From : 09:00:00')).toBeTruthy();
  expect(screen.getByText('To : 13:00:00')).toBeTruthy();
  // This screen prints the time as sent. The attendance card's slotTimeText would turn the same
  // value into '04:00 pm'.
  expect(screen.getByText('From : 4:00 PM')).toBeTruthy();
  expect(screen.getByText('To : 20:00')).toBeTruthy();
  // The Monday badge stands alone; the Tuesday slot has no pharmacy name.
  expect(screen.getAllByTestId(/^planSlot-/)).toHaveLength(3);
  // Guards against a missing pharmacy or an unparsed date leaking into the page as text.
  expect(screen.queryByText(/NaN|undefined|Invalid/)).toBeNull();

  const request = server.lastRequest('promoter-plan-week');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'bearer promoter-token',
  });
});

// A plan that exists but has no usable days is an empty result, not a failure, so the empty text
// is expected rather than the error view.
it.each([
  ['an empty days list', { ...week, days: [] }],
  ['no days member', { ...week, days: undefined }],
  ['days that are no list', { ...week, days: 'none' }],
])('a plan with %s shows "No Available Plans" and no dates', async (_case, plan) => {
  server.on('promoter-plan-week', { status: 1, plan });
  openPlan();
  expect(await screen.findByText('No Available Plans')).toBeTruthy();
  expect(screen.queryByText(/Start Date/)).toBeNull();
});

// The last two cases answer with status 1 yet carry no plan, and the screen must treat them like a
// failed load.
it.each([
  ...loadFailures,
  ['an answer without a plan', () => ({ status: 1 })],
  ['a null plan', () => ({ status: 1, plan: null })],
])('%s shows the error view; "Try again" loads the plan', async (_case, failure) => {
  // The single failing answer serves the first request; the lasting one serves the request made by
  // "Try again".
  server.once('promoter-plan-week', failure()).on('promoter-plan-week', { status: 1, plan: week });
  openPlan();
  await retryFromErrorView();
  expect(await screen.findByText('Green Cross')).toBeTruthy();
  expect(screen.queryByText('No plan')).toBeNull();
});

it('reloads on every entry and keeps the plan shown until the new one comes', async () => {
  // Starts as a no-op and is replaced when the fake server runs the handler, so calling it before
  // the request has arrived would answer nothing.
  let release: (answer: Record<string, unknown>) => void = () => undefined;
  server
    .once('promoter-plan-week', { status: 1, plan: week })
    .once('promoter-plan-week', () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)));
  openPlan();
  expect(await screen.findByText('Green Cross')).toBeTruthy();

  // Requests of the scene opened in between are left hanging, so their answers cannot disturb this
  // test.
  server.on('getNotifications', reply.hang()).on('notifications', reply.hang());
  act(() => openScene('Notifiations'));
  await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  act(() => goBack());
  // The second request must be seen before release is called, because that request is what sets
  // it.
  await waitFor(() => expect(server.requestsTo('promoter-plan-week')).toHaveLength(2));
  // The second answer is still pending here, so this text can come only from the plan kept in
  // state.
  expect(screen.getByText('Green Cross')).toBeTruthy();
  const next = aPromoterPlan({
    days: [aPromoterPlanDay({ days: [aPromoterPlanEntry({ pharmacy: { id: 3, name: 'Boots' } })] })],
  });
  act(() => release({ status: 1, plan: next }));
  expect(await screen.findByText('Boots')).toBeTruthy();
  expect(currentSceneKey()).toBe('PlanDetails');
});

it('marks no bar item and an expired session logs out', async () => {
  server.on('promoter-plan-week', { status: -2 });
  openPlan();
  // Runs straight after rendering, with no await in between, so the bar is examined before the -2
  // answer moves the app to Login.
  for (const label of ['Products', 'Attendance', 'Plan', 'Sales', 'Indicators'])
    expect(screen.getByRole('button', { name: label })).not.toBeSelected();
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  // Reaching Login is not enough: the session must have dropped its user as well.
  expect(UserSession.getInstance().getUser()).toBeUndefined();
});

it('a late answer after leaving the screen changes nothing', async () => {
  let release: (answer: Record<string, unknown>) => void = () => undefined;
  server.on(
    'promoter-plan-week',
    () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)),
  );
  // The scene being opened loads its own figures; leaving that request open keeps the plan's late
  // answer the only one in play.
  server.on('promoter-kpi', reply.hang());
  openPlan();
  fireEvent.press(screen.getByRole('button', { name: 'Indicators' }));
  expect(currentSceneKey()).toBe('Indicators_Promoter');
  // The plan arrives when its screen is no longer the current one, and it must not pull the app
  // back.
  act(() => release({ status: 1, plan: week }));
  expect(currentSceneKey()).toBe('Indicators_Promoter');
});
