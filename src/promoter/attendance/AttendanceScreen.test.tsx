/*
 * Runs the attendance scene against a fake server and a fake location. The tests queue answers,
 * open the scene, press buttons on a slot's card, then check the requests sent and the texts
 * shown. The shared fixtures hold one slot already attended and one still open, so both Attend and
 * Leave have a card to be pressed on. The clock is fixed before each test because the plan's date
 * and the times sent are derived from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { strings } from '../../shell/localization/Localization';
import { currentSceneKey, goBack, openScene } from '../../shell/navigation/navigation';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import {
  aPromoterAttendance,
  aPromoterPlan,
  aPromoterPlanDay,
  aPromoterPlanEntry,
} from '../../test/factories';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { standClockAt } from '../../test/fixedClock';
import { aUser, renderScene } from '../../test/renderScene';

/**
 * Assigned anew in `beforeEach`, so the answers and recorded requests of one test do not reach the
 * next.
 */
let server: FakeServer;
/**
 * A function, so `platform()` is looked up at the moment of use; the cast opens up the controls
 * that only the fake has.
 */
const location = () => (platform() as FakePlatform).location;

/** Fixes the clock on Thursday 24 December 2026; timers keep running. */
function setClock(hours: number, minutes: number) {
  // `Date` counts months from zero, so 11 is December.
  standClockAt(new Date(2026, 11, 24, hours, minutes));
}

beforeEach(() => {
  server = installFakeServer();
  setClock(14, 5);
});
// Undoes the setup: without it the fake server and the standing clock could outlive the test that
// installed them.
afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
});

/**
 * Id 7 matches the plan's `employee_id`. The word "bearer" is part of the stored token, and the
 * header checks expect the token sent exactly as stored.
 */
const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });

/**
 * Attended but not yet left: `attend` is true and `dismiss_time` null, which makes Leave the
 * pressable button. Id 501 is the one a leave request has to carry.
 */
const morning = aPromoterPlanEntry({
  pharmacy: { id: 11, name: 'Green Cross' },
  from_time: '09:00:00',
  to_time: '13:00:00',
  attend: true,
  attendances: aPromoterAttendance({ id: 501, dismiss_time: null }),
});
/**
 * Sets neither `attend` nor `attendances`, so the tests rely on the factory's defaults describing
 * an open slot.
 */
const evening = aPromoterPlanEntry({
  pharmacy: { id: 12, name: 'Al Noor' },
  from_time: '16:00:00',
  to_time: '20:00:00',
});
const today = aPromoterPlanDay({ day_name: 'Thursday', day: '2026-12-24', days: [morning, evening] });
const plan = aPromoterPlan({ id: 88, employee_id: 7, days: [today] });
/**
 * Passing other days keeps plan id 88 and employee 7, so a changed slot is the only difference
 * between two answers.
 */
const planAnswer = (days = plan.days) => ({ status: 1, plan: { ...plan, days } });

function openAttendance() {
  renderScene('attendance', undefined, { user: promoter, below: 'Indicators_Promoter' });
}

/**
 * Returns queries bound to one card, needed because the cards repeat the same button names. The
 * name shares a text with its label, hence `exact: false`. Throwing here names the pharmacy that
 * was not found.
 */
function card(pharmacy: string) {
  const cards = screen.getAllByTestId(/^slot-card-/);
  const found = cards.find((c) => within(c).queryByText(pharmacy, { exact: false }));
  if (!found) throw new Error(`No card for ${pharmacy}`);
  return within(found);
}

async function pressOn(pharmacy: string, button: 'Attend' | 'Leave') {
  // Waits for Al Noor whichever pharmacy is pressed, so a plan used with this helper must contain
  // that slot.
  await screen.findByText('Al Noor', { exact: false });
  fireEvent.press(card(pharmacy).getByRole('button', { name: button }));
}

it("asks for today's plan and shows one card per slot with its day and reformatted times", async () => {
  server.on('promoter-plan', planAnswer());
  openAttendance();

  // Both slots lie on the same day and each card draws that day itself, hence two matches.
  expect(await screen.findAllByText('Thursday - 24  Dec 2026')).toHaveLength(2);
  const request = server.lastRequest('promoter-plan');
  expect(request.path).toBe('promoter-plan?day=2026-12-24');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'bearer promoter-token',
  });

  expect(card('Al Noor').getByText('04:00 pm', { exact: false })).toBeTruthy();
  expect(card('Al Noor').getByText('08:00 pm', { exact: false })).toBeTruthy();
  expect(card('Green Cross').getByText('09:00 am', { exact: false })).toBeTruthy();
  // Attended: Attend green and inert, Leave grey and pressable. Open: the other way round.
  expect(card('Green Cross').getByRole('button', { name: 'Attend' })).toBeDisabled();
  expect(card('Green Cross').getByRole('button', { name: 'Leave' })).toBeEnabled();
  expect(card('Al Noor').getByRole('button', { name: 'Attend' })).toBeEnabled();
  expect(card('Al Noor').getByRole('button', { name: 'Leave' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Attendance' })).toBeSelected();
});

it('attends at 14:05 with "02:05" and the position, in key order, shows the address and reloads', async () => {
  // `once` serves the first load and `on` the reload after the registration, where the slot is
  // attended with id 502. Attend turning disabled at the end therefore shows that the cards come
  // from the second answer.
  server
    .once('promoter-plan', planAnswer())
    .on(
      'promoter-plan',
      planAnswer([
        {
          ...today,
          days: [morning, { ...evening, attend: true, attendances: aPromoterAttendance({ id: 502 }) }],
        },
      ]),
    )
    .on('make-promoter-attendance', {
      status: 1,
      msg: 'Registered',
      data: { address: 'Al Noor, Block 4, Hawalli' },
    });
  location().setPosition(29.3375, 48.0261);
  openAttendance();
  await pressOn('Al Noor', 'Attend');

  expect(await screen.findByText('Location was registered successfully')).toBeTruthy();
  const sent = server.lastRequest('make-promoter-attendance');
  expect(sent.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'bearer promoter-token',
  });
  // Compared as a list of entries because `toEqual` on two objects ignores the order of keys. The
  // time is on a twelve-hour clock with no am or pm, so 14:05 is sent as "02:05".
  expect(Object.entries(sent.body as object)).toEqual([
    ['plan_id', 88],
    ['user_id', 7],
    ['pharmacy_id', 12],
    ['date', '2026-12-24'],
    ['attendance_time', '02:05'],
    ['lat', 29.3375],
    ['lng', 48.0261],
  ]);
  const dialog = within(screen.getByTestId('attendConfirmation'));
  expect(dialog.getByText('Pharmacy : Al Noor')).toBeTruthy();
  // The same instant in its second format: the dialog drops the leading zero and adds the half of
  // the day.
  expect(dialog.getByText('Time : 2:05 pm')).toBeTruthy();
  expect(dialog.getByText('Address : Al Noor, Block 4, Hawalli')).toBeTruthy();
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();

  // The reload is awaited before the dialog is closed, so it cannot depend on the close button.
  await waitFor(() => expect(server.requestsTo('promoter-plan')).toHaveLength(2));
  await waitFor(() => expect(card('Al Noor').getByRole('button', { name: 'Attend' })).toBeDisabled());
  fireEvent.press(screen.getByTestId('attendConfirmation.close'));
  expect(screen.queryByText('Location was registered successfully')).toBeNull();
});

it('leaves with the attendance id, "hh:mm" and the position, in key order', async () => {
  // Replaces the time set in `beforeEach`. Forty minutes past midnight is the edge of the
  // twelve-hour clock: hour 0 has to be sent as 12, giving "12:40".
  setClock(0, 40);
  server
    .on('promoter-plan', planAnswer())
    .on('make-promoter-dismiss-request', { status: 1, data: { address: 'Green Cross, Salmiya' } });
  location().setPosition(29.1, 47.9);
  openAttendance();
  await pressOn('Green Cross', 'Leave');

  expect(await screen.findByText('Green Cross, Salmiya', { exact: false })).toBeTruthy();
  // No plan, pharmacy or date is sent with a leave; attendance id 501 from the slot stands for
  // them.
  expect(Object.entries(server.lastRequest('make-promoter-dismiss-request').body as object)).toEqual([
    ['promoter_attendance_id', 501],
    ['dismiss_time', '12:40'],
    ['lat', 29.1],
    ['lng', 47.9],
  ]);
  await waitFor(() => expect(server.requestsTo('promoter-plan')).toHaveLength(2));
});

// Runs the four cases below for both buttons, eight tests in all. The last column is the text for
// the case where the server gives none.
describe.each([
  ['Attend', 'Al Noor', 'make-promoter-attendance', 'Error while register your attendance'],
  ['Leave', 'Green Cross', 'make-promoter-dismiss-request', 'Error while register your leave'],
] as const)('%s refused', (button, pharmacy, path, fallback) => {
  // An empty `msg` and an absent one must both lead to the fallback. The extra `message: 'other'`
  // is there to show that this key is not used in its place.
  it.each([
    [
      'a refusal with its msg',
      () => ({ status: 0, msg: 'You are too far', message: 'other' }),
      'You are too far',
    ],
    ['a refusal with an empty msg', () => ({ status: 0, msg: '', message: 'other' }), fallback],
    ['a refusal without msg', () => ({ status: 0, message: 'other' }), fallback],
    ['no connection', () => reply.fail(), fallback],
  ])('%s shows its text; the slot stays as it was', async (_case, answer, text) => {
    server.on('promoter-plan', planAnswer()).on(path, answer());
    openAttendance();
    await pressOn(pharmacy, button);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByText('Location was registered successfully')).toBeNull();
    // Still one plan request: only a successful registration loads the plan again.
    expect(server.requestsTo('promoter-plan')).toHaveLength(1);
    fireEvent.press(screen.getByText(strings('ok')));
    expect(screen.queryByText(text)).toBeNull();
  });
});

it('Leave on a registration whose attend is not true asks for attendance first and sends nothing', async () => {
  // An attendance record whose `attend` is false still leaves the Leave button pressable, so the
  // check inside the press handler has to answer.
  const odd = { ...evening, attend: false, attendances: aPromoterAttendance({ id: 503 }) };
  server.on('promoter-plan', planAnswer([{ ...today, days: [odd] }]));
  openAttendance();
  await pressOn('Al Noor', 'Leave');
  expect(await screen.findByText('You must register attendance first')).toBeTruthy();
  // The handler stops before asking for a position, so the fake location has recorded no call.
  expect(location().calls).toEqual([]);
  expect(server.requestsTo('make-promoter-dismiss-request')).toHaveLength(0);
});

// Both kinds of refusal share one text, while a failing permission request, a time-out and
// switched-off location each have their own. `arrange` is a function so that it acts on the fake
// only once the test is running.
it.each([
  ['refused', () => location().refuse(), strings('location_permission_needed')],
  ['refused for good', () => location().refuseForever(), strings('location_permission_needed')],
  [
    'a failing permission request',
    () => location().failPermissionRequest(),
    strings('error_location_permission'),
  ],
  ['a time-out', () => location().failWith(3), strings('error_location_timeout')],
  ['location switched off', () => location().failWith(5), strings('error_location_settings_not_satisfied')],
])('the position %s shows its text and sends nothing', async (_case, arrange, text) => {
  server.on('promoter-plan', planAnswer());
  arrange();
  openAttendance();
  await pressOn('Al Noor', 'Attend');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(server.requestsTo('make-promoter-attendance')).toHaveLength(0);
});

it('a second press while the first registration is under way sends once', async () => {
  server
    .on('promoter-plan', planAnswer())
    .on('make-promoter-attendance', { status: 1, data: { address: 'Here' } });
  // Holding the position keeps the first registration open, so the next two presses surely fall
  // inside it. The second of them is Leave on another card: the guard covers the whole screen, not
  // one slot.
  location().holdPosition();
  openAttendance();
  await pressOn('Al Noor', 'Attend');
  fireEvent.press(card('Al Noor').getByRole('button', { name: 'Attend' }));
  fireEvent.press(card('Green Cross').getByRole('button', { name: 'Leave' }));
  // The asynchronous `act` lets the work that waits on the position run on before the checks.
  await act(async () => location().releasePosition());
  expect(await screen.findByText('Location was registered successfully')).toBeTruthy();
  expect(server.requestsTo('make-promoter-attendance')).toHaveLength(1);
  expect(server.requestsTo('make-promoter-dismiss-request')).toHaveLength(0);
  // A single position read shows that the extra presses were stopped at the start, not just before
  // sending.
  expect(location().calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
});

// Only a plan with no `days` at all has the empty text. For an empty list `text` is null, and the
// test checks that the text stays away.
it.each([
  ['a plan without days', { id: 88, employee_id: 7 }, 'No Available Attendances'],
  ['a plan with an empty days list', { id: 88, employee_id: 7, days: [] }, null],
])('%s', async (_case, shown, text) => {
  server.on('promoter-plan', { status: 1, plan: shown });
  openAttendance();
  // The loading sign has to go first; otherwise the checks for absent cards would pass before the
  // answer had been drawn.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText('No Available Attendances')).toBeNull();
  expect(screen.queryAllByTestId(/^slot-card-/)).toHaveLength(0);
});

it('shows broken slots as far as they go, never "Invalid Date", "NaN" or "undefined"', async () => {
  // Three kinds of damage: a day with an unreadable date and a slot of nulls, a day whose list is
  // a string, and null in place of a day. Only the first yields a card, so the count below is 1.
  const broken = [
    {
      day_name: 'Thursday',
      day: 'not a day',
      days: [{ pharmacy: null, from_time: '99:99', to_time: null, attend: false, attendances: null }],
    },
    { day: '2026-12-24', days: 'none' },
    null,
  ];
  server.on('promoter-plan', { status: 1, plan: { id: 88, employee_id: 7, days: broken } });
  openAttendance();
  expect(await screen.findByText('Thursday - not a day')).toBeTruthy();
  expect(screen.getAllByTestId(/^slot-card-/)).toHaveLength(1);
  expect(screen.queryByText(/Invalid Date|NaN|undefined|null/)).toBeNull();
});

// Adds a case to the shared failures: status 1 without a plan counts as a failed load. The failure
// is served once, so the retry meets the good plan.
it.each([...loadFailures, ['an answer without a plan', () => ({ status: 1 })]])(
  '%s shows the error view; "Try again" loads again',
  async (_case, failure) => {
    server.once('promoter-plan', failure()).on('promoter-plan', planAnswer());
    openAttendance();
    await retryFromErrorView();
    expect(await screen.findByText('Al Noor', { exact: false })).toBeTruthy();
  },
);

it('reloads each time it is entered, with the cards kept until the new plan comes', async () => {
  // Holds the resolver of the second answer, letting the test look at the screen while the reload
  // is still open. It starts as an empty function so that it is assigned before its first use.
  let release: (answer: Record<string, unknown>) => void = () => undefined;
  server
    .once('promoter-plan', planAnswer())
    .once('promoter-plan', () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)));
  openAttendance();
  await screen.findByText('Al Noor', { exact: false });
  // The other scene's request never gets an answer, so nothing from it can interfere. The scene
  // key is used with exactly this spelling in both places.
  server.on('notifications', reply.hang());
  act(() => openScene('Notifiations'));
  await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  act(() => goBack());
  await waitFor(() => expect(server.requestsTo('promoter-plan')).toHaveLength(2));
  expect(screen.getByText('Al Noor', { exact: false })).toBeTruthy();
  // Refusing the reload shows the other side of the rule: the cards survive the wait, but a failed
  // answer brings the error view.
  act(() => release({ status: 0 }));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
});

// Status -2 is not shown as a refused registration; it takes the user to the login scene.
it('an expired session on attend logs out', async () => {
  server.on('promoter-plan', planAnswer()).on('make-promoter-attendance', { status: -2 });
  openAttendance();
  await pressOn('Al Noor', 'Attend');
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
});
