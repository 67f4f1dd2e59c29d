import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { daySectionTitle } from '../../api/planBody';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { expectReturnAfterSave, useFakeClock } from '../../test/clock';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import {
  aDoctor,
  aPharmacy,
  aPlan,
  aPlanCalendarDoctor,
  aPlanCalendarPharmacy,
  aPlanDay,
} from '../../test/factories';
import { loadFailures } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  server.on('view-plan', { status: 1, data: { plan: [] } });
});
afterEach(() => server.uninstall());

/**
 * The lookup runs at each call, so a test works with the platform in place at that moment, not one
 * captured when the module loaded.
 */
const fake = () => platform() as FakePlatform;

/**
 * Reads the local calendar parts instead of toISOString, which gives the UTC day and can be a day
 * off near midnight. setDate carries over month ends: on 1 March an offset of -1 sets day 0, which
 * is the last day of February.
 */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Worked out once at load, so the fixtures and the expected request bodies hold the same strings.
 */
const yesterday = localDay(-1);
const today = localDay(0);
const tomorrow = localDay(1);

const noor = aDoctor({ id: 12, name: 'Dr Noor', hospital: null });
const sami = aDoctor({ id: 40, name: 'Dr Sami', hospital: null });
/**
 * She is among the choices but in no visit of the default plan, so id 77 in a request can only
 * come from picking her.
 */
const huda = aDoctor({ id: 77, name: 'Dr Huda', hospital: null });

/**
 * Builds a new plan per call, with one past day, today and one coming day. Day, visit and doctor
 * ids come from separate ranges (301 on, 501 on, and 12, 40 or 77), so an expected body shows at
 * once if one kind of id lands in another's place. The times cover a morning, a missing and two
 * afternoon values.
 */
const doctorsPlan = () =>
  aPlan({
    id: 90,
    name_en: 'Mona - current',
    start_date: yesterday,
    end_date: tomorrow,
    visits_count: 4,
    plan_calendar: [
      aPlanDay({
        id: 301,
        day: yesterday,
        doctors: [aPlanCalendarDoctor({ id: 501, doctor: noor, time: '08:00:00' })],
      }),
      aPlanDay({
        id: 302,
        day: today,
        doctors: [aPlanCalendarDoctor({ id: 502, doctor: sami, time: null })],
      }),
      aPlanDay({
        id: 303,
        day: tomorrow,
        doctors: [
          aPlanCalendarDoctor({ id: 503, doctor: noor, time: '14:05:00' }),
          aPlanCalendarDoctor({ id: 504, doctor: sami, time: '16:00:00' }),
        ],
      }),
    ],
  });

/**
 * Answers are registered before rendering because the scene starts loading as soon as it is
 * created. The loose parameter types are deliberate room for odd input: kind may be a text such as
 * '3', and plan may lack members a real one has.
 */
function open(kind: number | string = 1, plan: object = doctorsPlan()) {
  server.on('single-plan', { status: 1, data: { plan } });
  server.on('get-doctors', { status: 1, data: { doctors: [noor, sami, huda] } });
  server.on('get-pharmacies', { pharmacies: [aPharmacy({ id: 6, name: 'Cure' })] });
  renderScene(
    'EditPlan',
    { plan_id: 90 },
    { user: aUser({ id: 31, type: kind as number }), below: 'Plans_Rep' },
  );
}

const title = (offset: number) => daySectionTitle(localDay(offset));

it('loads the plan by its id, with its card and its days closed', async () => {
  open();
  expect(await screen.findByText('Mona - current')).toBeTruthy();
  expect(server.lastRequest('single-plan').body).toEqual({ plan_id: 90 });
  expect(screen.getByText(title(-1))).toBeTruthy();
  expect(screen.getByText(title(1))).toBeTruthy();
  // Tomorrow has two visits in the fixture, so a missing first row means the day is closed, not
  // empty.
  expect(screen.queryByTestId('plan-row-2-0')).toBeNull();
  expect(screen.getByTestId('plan-save')).toBeTruthy();
});

it('refuses to open or add to a past day; today opens', async () => {
  open();
  await screen.findByText('Mona - current');
  fireEvent.press(screen.getByText(title(-1)));
  expect(await screen.findByText('Passed days cannot be edited')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  // The first warning must be gone before the plus is pressed; otherwise the next search for the
  // same text could match the old dialog and prove nothing.
  await waitFor(() => expect(screen.queryByText('Passed days cannot be edited')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('plan-day-0-plus'));
  expect(await screen.findByText('Passed days cannot be edited')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  // Yesterday has one loaded visit, so this row would show if the header tap or the plus had
  // opened the day.
  expect(screen.queryByTestId('plan-row-0-0')).toBeNull();

  fireEvent.press(screen.getByText(title(0)));
  // A visit without time reads "Choose Visit".
  expect(screen.getByTestId('plan-row-1-0-time')).toHaveTextContent('Choose Visit');
});

it('changes a time, adds and deletes rows, and sends past days as loaded with their record ids', async () => {
  // Installed before the scene opens, so the timer behind the return after saving, checked at the
  // end, runs on the fake clock.
  useFakeClock();
  open();
  await screen.findByText('Mona - current');
  fireEvent.press(screen.getByText(title(1)));
  // The loaded 14:05:00 is shown on a twelve-hour clock.
  expect(screen.getByText('2:05 PM')).toBeTruthy();
  fireEvent.press(screen.getByTestId('plan-row-2-0-time'));
  // Answers the picker opened by the press above; the async act lets the resulting state update
  // finish before the next press.
  await act(async () => fake().pickers.pickTime(10, 15));
  // Row positions shift here: deleting position 1 removes record 504, and the plus then appends a
  // new row at the same position. From here on plan-row-2-1 means the new visit.
  fireEvent.press(screen.getByTestId('plan-row-2-1-delete'));
  fireEvent.press(screen.getByTestId('plan-day-2-plus'));
  fireEvent.press(screen.getByTestId('plan-row-2-1-picker'));
  fireEvent.press(await screen.findByTestId('plan-row-2-1-picker-item-77'));

  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText('Your plan edited successfully')).toBeTruthy();
  // Untouched days are sent too, with 08:00:00 turned into 8:00 AM. Loaded rows keep their
  // record_id, even the one whose time changed, while the added row has none. A loaded visit
  // without a time goes out as null, but a new row whose time was never picked goes out as an
  // empty text.
  expect(server.lastRequest('edit-plan').body).toEqual({
    id: 90,
    name_en: 'Mona - current',
    start_date: yesterday,
    end_date: tomorrow,
    days: [
      { id: 301, plan_id: 90, date: yesterday, doctors: [{ id: 12, time: '8:00 AM', record_id: 501 }] },
      { id: 302, plan_id: 90, date: today, doctors: [{ id: 40, time: null, record_id: 502 }] },
      {
        id: 303,
        plan_id: 90,
        date: tomorrow,
        doctors: [
          { id: 12, time: '10:15 AM', record_id: 503 },
          { id: 77, time: '' },
        ],
      },
    ],
  });
  await expectReturnAfterSave('EditPlan', 'Plans_Rep');
});

it('a plus on a closed day leaves the open day open; a header tap closes the others', async () => {
  open();
  await screen.findByText('Mona - current');
  fireEvent.press(screen.getByText(title(0)));
  fireEvent.press(screen.getByTestId('plan-day-2-plus'));
  expect(screen.getByTestId('plan-row-1-0')).toBeTruthy();
  // Tomorrow was loaded with rows 0 and 1, so position 2 shows both that the plus opened the day
  // and that the new row went to the end.
  expect(screen.getByTestId('plan-row-2-2')).toBeTruthy();
  // Tomorrow is already open, so this tap closes it, and today closes along with it.
  fireEvent.press(screen.getByText(title(1)));
  expect(screen.queryByTestId('plan-row-1-0')).toBeNull();
  expect(screen.queryByTestId('plan-row-2-0')).toBeNull();
});

it('deleting every row of a day sends it with an empty list', async () => {
  open();
  await screen.findByText('Mona - current');
  fireEvent.press(screen.getByText(title(0)));
  fireEvent.press(screen.getByTestId('plan-row-1-0-delete'));
  // The fake server records the request even though it refuses it, so the body can still be
  // checked after the refusal text has appeared.
  server.on('edit-plan', { status: 0, message: 'The visit was already attended' });
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText('The visit was already attended')).toBeTruthy();
  const days = (server.lastRequest('edit-plan').body as { days: { doctors: unknown[] }[] }).days;
  // The emptied day keeps its place in the list; leaving it out would shift the days after it.
  expect(days[1].doctors).toEqual([]);
  expect(screen.getByTestId('plan-save')).toBeTruthy();
});

it("shows and sends the days in the server's order, a day without a usable id as it came", async () => {
  // The days run backwards from tomorrow to yesterday, so sorting them by date anywhere between
  // loading and saving would fail the test. The middle day has a null id that must come back as
  // null.
  const plan = aPlan({
    id: 90,
    name_en: 'Mona - current',
    plan_calendar: [
      aPlanDay({ id: 303, day: tomorrow, doctors: [aPlanCalendarDoctor({ id: 503, doctor: noor })] }),
      aPlanDay({ id: null as unknown as number, day: today, doctors: [] }),
      aPlanDay({ id: 301, day: yesterday, doctors: [] }),
    ],
  });
  open(1, plan);
  await screen.findByText('Mona - current');
  // The pattern also matches the plan name, 'Mona - current', so the result is narrowed to the
  // three known titles before the order is compared.
  const titles = screen.getAllByText(/ - /).map((node) => node.props.children as string);
  expect(titles.filter((text) => [title(1), title(0), title(-1)].includes(text))).toEqual([
    title(1),
    title(0),
    title(-1),
  ]);
  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  // Waits until the request has been recorded, since the next line reads its body.
  await waitFor(() => expect(server.requestsTo('edit-plan')).toHaveLength(1));
  const days = (server.lastRequest('edit-plan').body as { days: { id?: unknown; date: string }[] }).days;
  expect(days.map((d) => [d.id, d.date])).toEqual([
    [303, tomorrow],
    [null, today],
    [301, yesterday],
  ]);
});

// The kinds are given as texts here, while the other tests use the number 1. Both must lead to the
// pharmacy side of the plan, and the day sent then carries a pharmacies list. The loaded empty
// time becomes null, unlike the empty text sent for a newly added row.
it.each(['3', '4'])('kind %s keeps a loaded pharmacy visit without a time when saving', async (kind) => {
  const plan = aPlan({
    id: 90,
    plan_calendar: [
      aPlanDay({
        id: 310,
        day: tomorrow,
        pharmacies: [
          aPlanCalendarPharmacy({ id: 610, pharmacy: aPharmacy({ id: 6, name: 'Cure' }), time: '' }),
        ],
      }),
    ],
  });
  open(kind, plan);
  await screen.findByText(title(1));
  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  await screen.findByText('Your plan edited successfully');
  const body = server.lastRequest('edit-plan').body as { days: unknown[] };
  expect(body.days).toEqual([
    { id: 310, plan_id: 90, date: tomorrow, pharmacies: [{ id: 6, time: null, record_id: 610 }] },
  ]);
});

// Each case leaves the screen with either no days or no choices, and one of the two is enough for
// the error view.
it.each<[string, () => void]>([
  ['a plan without days', () => open(1, aPlan({ id: 90, plan_calendar: [] }))],
  [
    'no doctors to choose from',
    () => {
      open();
      // Has to follow open(), which registers its own doctors answer. It is still in time, because
      // the doctors are requested only after the plan's answer has been handled.
      server.on('get-doctors', { status: 1, data: { doctors: [] } });
    },
  ],
  ['a plan answer without its calendar', () => open(1, { id: 90, name_en: 'Bare' })],
])('%s puts the screen in error without "Save"', async (_case, arrange) => {
  arrange();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('plan-save')).toBeNull();
});

it.each(loadFailures)('a failed plan load (%s) shows its text and the error view', async (_case, failure) => {
  // Meant for the first load only; open() then registers the good plan, which the press on 'Try
  // again' receives.
  server.once('single-plan', failure());
  open();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // A failed plan load ends the chain, so the choices are not requested.
  expect(server.requestsTo('get-doctors')).toHaveLength(0);
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Mona - current')).toBeTruthy();
});

// Each row holds a label, the members put on the loaded plan, and the members expected back in the
// request.
it.each<[string, object, object]>([
  [
    'null members stay null',
    { name_en: null, start_date: null, end_date: null },
    { name_en: null, start_date: null, end_date: null },
  ],
  ['missing members stay out', {}, {}],
  [
    'members that are not texts stay out',
    { name_en: 5, start_date: { day: 1 }, end_date: '2030-05-09' },
    { end_date: '2030-05-09' },
  ],
])('sends the plan name and dates back as loaded: %s', async (_case, members, sent) => {
  // The fixture's own name and dates are blanked before the case's members are spread over them,
  // so a case that gives none does not inherit them.
  const plan = {
    ...doctorsPlan(),
    name_en: undefined,
    start_date: undefined,
    end_date: undefined,
    ...members,
  };
  open(1, plan);
  await screen.findByText(title(1));
  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  await screen.findByText('Your plan edited successfully');
  const body = server.lastRequest('edit-plan').body as Record<string, unknown>;
  // toMatchObject lets extra members through, so the keys are compared as well. In the last case
  // they must be exactly id, end_date and days, which proves that the number and the object were
  // dropped.
  expect(Object.keys(body)).toEqual(['id', ...Object.keys(sent), 'days']);
  expect(body).toMatchObject({ id: 90, ...sent });
});

it('a failed save keeps the edits for another try', async () => {
  open();
  await screen.findByText('Mona - current');
  server.on('edit-plan', reply.fail());
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText('Error while editing plan')).toBeTruthy();
  // The button is still there, so a failed save leaves the form in place and does not switch to
  // the error view.
  expect(screen.getByTestId('plan-save')).toBeTruthy();
});

it('saves a plan of 60 days with 10 visits a day whole, opening only the day tapped', async () => {
  // Gives 600 visits with distinct record ids, from 30000 to 30599 (59 * 10 + 9). The three
  // doctors repeat within a day, so doctor ids could not tell the rows apart and the final check
  // compares record ids.
  const calendar = Array.from({ length: 60 }, (_, d) =>
    aPlanDay({
      id: 2000 + d,
      day: localDay(d + 1),
      doctors: Array.from({ length: 10 }, (_, r) =>
        aPlanCalendarDoctor({ id: 30000 + d * 10 + r, doctor: [noor, sami, huda][r % 3], time: '09:00:00' }),
      ),
    }),
  );
  open(
    1,
    aPlan({
      id: 90,
      name_en: 'Long plan',
      start_date: localDay(1),
      end_date: localDay(60),
      plan_calendar: calendar,
    }),
  );
  await screen.findByText('Long plan');
  expect(screen.queryByTestId('plan-row-0-0')).toBeNull();
  fireEvent.press(screen.getByText(title(1)));
  // Only the tapped day's ten rows are rendered; the next assertions show that the unopened days
  // are still sent.
  expect(screen.getAllByTestId(/^plan-row-0-\d+$/)).toHaveLength(10);
  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  await screen.findByText('Your plan edited successfully');
  const days = (server.lastRequest('edit-plan').body as { days: { doctors: { record_id: number }[] }[] })
    .days;
  expect(days).toHaveLength(60);
  // Compares all record ids in order, so a lost, doubled or moved visit fails here.
  expect(days.flatMap((d) => d.doctors.map((e) => e.record_id))).toEqual(
    calendar.flatMap((d) => d.doctors!.map((e) => e.id)),
  );
});

it('keeps planned visits whose ids came as texts: shown with their doctor, sent back as received', async () => {
  useFakeClock();
  const textNoor = { ...noor, id: '12' as unknown as number };
  const textSami = { ...sami, id: '40' as unknown as number };
  const plan = aPlan({
    id: '90' as unknown as number,
    name_en: 'Mona - current',
    start_date: today,
    end_date: tomorrow,
    plan_calendar: [
      aPlanDay({
        id: '303' as unknown as number,
        day: tomorrow,
        doctors: [
          aPlanCalendarDoctor({ id: '503' as unknown as number, doctor: textNoor, time: '11:00:00' }),
          aPlanCalendarDoctor({ id: '504' as unknown as number, doctor: textSami, time: null }),
        ],
      }),
    ],
  });
  open(1, plan);
  await screen.findByText('Mona - current');
  fireEvent.press(screen.getByText(title(1)));
  expect(screen.getByTestId('plan-row-0-0-picker')).toHaveTextContent(/Dr Noor/);
  expect(screen.getByTestId('plan-row-0-1-picker')).toHaveTextContent(/Dr Sami/);
  fireEvent.press(screen.getByTestId('plan-row-0-0-time'));
  await act(async () => fake().pickers.pickTime(10, 15));

  server.on('edit-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText('Your plan edited successfully')).toBeTruthy();
  expect(server.lastRequest('edit-plan').body).toMatchObject({
    id: '90',
    days: [
      {
        id: '303',
        plan_id: '90',
        date: tomorrow,
        doctors: [
          { id: '12', time: '10:15 AM', record_id: '503' },
          { id: '40', time: null, record_id: '504' },
        ],
      },
    ],
  });
});
