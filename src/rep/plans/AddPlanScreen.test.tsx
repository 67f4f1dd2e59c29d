/*
 * Drives the new-plan form as a user would: pick the span, open a day, fill its rows, save. The
 * helpers build on each other: `open` prepares the server and the scene, `spanChosen` waits for
 * the form and picks both dates, and `choose` and `pickTime` fill one row. Rows are addressed by
 * the position of the day and then of the row, so `plan-row-0-1` is the second row of the first
 * day. Besides the screen, the tests check the requests, since the saved body is built from
 * everything entered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../shell/localization/Localization';
import { ar } from '../../shell/localization/translations/ar';
import { currentSceneKey } from '../../shell/navigation/navigation';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { UserSession } from '../../shell/session/UserSession';
import { expectReturnAfterSave, useFakeClock } from '../../test/clock';
import { installFakeServer, reply, type Answer, type FakeServer } from '../../test/fakeServer';
import { aDoctor, aPharmacy } from '../../test/factories';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  // `Plans_Rep` lies below the form and is where a saved plan returns to, so an empty plan list is
  // kept ready.
  server.on('view-plan', { status: 1, data: { plan: [] } });
});
afterEach(() => {
  server.uninstall();
  // The locale outlives a single test, so without this the English texts would not be found after
  // an Arabic one.
  setLocale('en');
});

const fake = () => platform() as FakePlatform;

const noor = aDoctor({ id: 12, name: 'Dr Noor', hospital: null, category: 'A' });
const sami = aDoctor({ id: 40, name: 'Dr Sami', hospital: null, category: 'B' });
const cure = aPharmacy({ id: 6, name: 'Cure Pharmacy' });

/**
 * The refreshed user is named Sara and the session's user Sara Ali, which lets a test tell which
 * record named the plan. `get-days` offers the same two days whatever span is asked. A test that
 * needs another answer has to set it after this call, or it would be overwritten here.
 */
function open(kind: 1 | 4 = 1, userAnswer?: Answer) {
  server.on('user', userAnswer ?? { status: 1, user: { id: 31, name: 'Sara', type: kind } });
  server.on('get-doctors', { status: 1, data: { doctors: [noor, sami] } });
  server.on('get-pharmacies', { pharmacies: [cure] });
  server.on('get-days', { status: 1, data: ['2021-05-03', '2021-05-04'] });
  renderScene('AddNewPlan', undefined, {
    user: aUser({ id: 31, name: 'Sara Ali', type: kind, apiToken: 'bearer add-token' }),
    below: 'Plans_Rep',
  });
}

async function pickDay(field: 'plan-from' | 'plan-to', day: string) {
  fireEvent.press(screen.getByTestId(field));
  // The press only opens the picker. The day is delivered inside an async `act`, so that the state
  // updates it causes are applied before the next step.
  await act(async () => fake().pickers.pickDay(day));
}

async function pickTime(row: string, hour: number, minute: number) {
  fireEvent.press(screen.getByTestId(`${row}-time`));
  await act(async () => fake().pickers.pickTime(hour, minute));
}

async function choose(row: string, id: number) {
  fireEvent.press(screen.getByTestId(`${row}-picker`));
  // The list entry is found by the record's id and not by its position, and it is awaited because
  // the list opens after the press.
  fireEvent.press(await screen.findByTestId(`${row}-picker-item-${id}`));
}

/**
 * The date fields are not drawn while the choices load, so the empty-days text is awaited before
 * the first pick. "From" has to come before "To", because "To" is what asks for the days.
 */
async function spanChosen() {
  await screen.findByText('No available days in this period');
  await pickDay('plan-from', '2021-05-03');
  await pickDay('plan-to', '2021-05-06');
  await screen.findByText('Monday - 3  May 2021');
}

it('opens with the date fields, an empty name and no days, and no "Save"', async () => {
  open();
  expect(await screen.findByText('No available days in this period')).toBeTruthy();
  expect(screen.getByPlaceholderText('Plan Name').props.value).toBe('');
  expect(screen.queryByTestId('plan-save')).toBeNull();
  expect(server.lastRequest('user').headers.Authorization).toBe('bearer add-token');
  expect(server.requestsTo('get-doctors')).toHaveLength(1);
  // A representative of kind 1 plans doctors only, so the pharmacies are not requested.
  expect(server.requestsTo('get-pharmacies')).toHaveLength(0);
  // The refreshed user is stored with the token it had.
  await waitFor(() => expect(UserSession.getInstance().getUser()?.name).toBe('Sara'));
  expect(UserSession.getInstance().getUser()?.apiToken).toBe('bearer add-token');
});

it('in Arabic, "To" before "From" asks for "From" first in Arabic', async () => {
  setLocale('ar');
  open();
  await screen.findByTestId('plan-from-text');
  await pickDay('plan-to', '2021-05-06');
  expect(await screen.findByText(ar.choose_from_date_first)).toBeTruthy();
  expect(server.requestsTo('get-days')).toHaveLength(0);
});

it('in Arabic: "From" and "To" in Arabic, and the day titles and times at the start (right) edge', async () => {
  setLocale('ar');
  open();
  expect(await screen.findByTestId('plan-from-text')).toHaveTextContent('من');
  expect(screen.getByTestId('plan-to-text')).toHaveTextContent('إلى');
  await pickDay('plan-from', '2021-05-03');
  await pickDay('plan-to', '2021-05-06');
  // A day's rows are drawn only once it is open, and the text checked last belongs to a row.
  fireEvent.press(await screen.findByText('Monday - 3  May 2021'));
  // The style of a text may be a nested array, so it is flattened before one property is read.
  const alignOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).textAlign;
  expect(alignOf('Monday - 3  May 2021')).toBe('right');
  expect(alignOf(ar.choose_visit)).toBe('right');
});

it('asks the days of the span as a form and names the plan after the representative', async () => {
  open();
  await spanChosen();
  const request = server.lastRequest('get-days');
  expect(request.bodyKind).toBe('multipart');
  expect(request.body).toEqual([
    ['start_date', '2021-05-03'],
    ['end_date', '2021-05-06'],
  ]);
  // A multipart header needs the boundary that separates the fields. It is left to the network
  // layer, since a value set by hand would lack it.
  expect(request.headers['Content-Type']).toBeUndefined();
  expect(screen.getByPlaceholderText('Plan Name').props.value).toBe('Sara - 3  May 2021');
  expect(screen.getByText('Tuesday - 4  May 2021')).toBeTruthy();
  expect(screen.getByTestId('plan-save')).toBeTruthy();
});

it('refuses "To" before "From" without a request', async () => {
  open();
  await screen.findByText('No available days in this period');
  await pickDay('plan-to', '2021-05-06');
  expect(await screen.findByText('Please choose the From date first')).toBeTruthy();
  expect(server.requestsTo('get-days')).toHaveLength(0);
  expect(screen.getByPlaceholderText('Plan Name').props.value).toBe('');
  // The refused day does not stay in the field, so "From" then "To" is the way on.
  expect(screen.getByTestId('plan-to-text')).toHaveTextContent('To');
  // The notice is closed first, then the dates are picked in the right order to show that the form
  // still works after a refusal.
  fireEvent.press(screen.getByText('Ok'));
  await pickDay('plan-from', '2021-05-03');
  expect(server.requestsTo('get-days')).toHaveLength(0);
  await pickDay('plan-to', '2021-05-06');
  expect(await screen.findByText('Monday - 3  May 2021')).toBeTruthy();
});

it('names the plan after the signed-in record when the refresh failed', async () => {
  // The refresh brings no name, so the plan takes the one in the session, Sara Ali. The form still
  // has to open, or no date could be picked.
  open(1, { status: 0, message: 'Try later' });
  expect(await screen.findByText('Try later')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  await pickDay('plan-from', '2021-05-03');
  await pickDay('plan-to', '2021-05-04');
  await screen.findByText('Monday - 3  May 2021');
  expect(screen.getByPlaceholderText('Plan Name').props.value).toBe('Sara Ali - 3  May 2021');
});

it('builds two doctors on one day, one with a time and one without, and saves them', async () => {
  // The return to the plans waits for a moment after the save, so the clock is replaced before the
  // form opens.
  useFakeClock();
  open();
  await spanChosen();
  fireEvent.press(screen.getByText('Monday - 3  May 2021'));
  await choose('plan-row-0-0', 12);
  await pickTime('plan-row-0-0', 9, 30);
  expect(screen.getByText('9:30 AM')).toBeTruthy();
  fireEvent.press(screen.getByTestId('plan-day-0-plus'));
  await choose('plan-row-0-1', 40);
  // A third row left empty is not sent.
  fireEvent.press(screen.getByTestId('plan-day-0-plus'));
  // The text stands in each row that has no time yet: the row of doctor 40 and the empty third
  // one. The first row shows 9:30 AM instead.
  expect(screen.getAllByText('Choose Visit')).toHaveLength(2);

  server.on('create-plan', { status: 1, message: 'Saved' });
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText('Your plan added successfully')).toBeTruthy();
  // Every offered day is sent, also Tuesday with no visits. A row counts as soon as a doctor is
  // chosen, and its missing time goes out as an empty text.
  expect(server.lastRequest('create-plan').body).toEqual({
    name_en: 'Sara - 3  May 2021',
    start_date: '2021-05-03',
    end_date: '2021-05-06',
    days: [
      {
        date: '2021-05-03',
        doctors: [
          { id: 12, time: '9:30 AM' },
          { id: 40, time: '' },
        ],
      },
      { date: '2021-05-04', doctors: [] },
    ],
  });
  // Closing the notice leaves a second to tap "Save" again: no second plan is sent.
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByTestId('plan-save'));
  await expectReturnAfterSave('AddNewPlan', 'Plans_Rep');
  // The second tap fell between the successful save and the return, and must not reach the server.
  expect(server.requestsTo('create-plan')).toHaveLength(1);
});

it('keeps one day open at a time and replaces every row when "To" is picked again', async () => {
  open();
  await spanChosen();
  fireEvent.press(screen.getByText('Monday - 3  May 2021'));
  await pickTime('plan-row-0-0', 14, 5);
  fireEvent.press(screen.getByText('Tuesday - 4  May 2021'));
  // Opening Tuesday closes Monday, which hides its rows without clearing them: the time is back
  // when Monday is opened again.
  expect(screen.queryByText('2:05 PM')).toBeNull();
  expect(screen.getByTestId('plan-row-1-0')).toBeTruthy();
  fireEvent.press(screen.getByText('Monday - 3  May 2021'));
  expect(screen.getByText('2:05 PM')).toBeTruthy();

  await pickDay('plan-to', '2021-05-04');
  await waitFor(() => expect(server.requestsTo('get-days')).toHaveLength(2));
  fireEvent.press(await screen.findByText('Monday - 3  May 2021'));
  // The second answer offers the same Monday, yet its row is new and the time entered before is
  // gone.
  expect(screen.queryByText('2:05 PM')).toBeNull();
});

// Kind 4 shows that the pharmacy form is not tied to kind 3 alone. The kind decides three things
// together: which list is requested, how the row is labelled, and whether the day carries
// `pharmacies` or `doctors`.
it('counts a chosen pharmacy without a time for a pharmacy representative of any kind', async () => {
  open(4);
  await spanChosen();
  expect(server.requestsTo('get-pharmacies')).toHaveLength(1);
  fireEvent.press(screen.getByText('Monday - 3  May 2021'));
  expect(screen.getByText('Pharmacy Name')).toBeTruthy();
  await choose('plan-row-0-0', 6);
  server.on('create-plan', { status: 1 });
  fireEvent.press(screen.getByTestId('plan-save'));
  await screen.findByText('Your plan added successfully');
  expect((server.lastRequest('create-plan').body as { days: unknown[] }).days[0]).toEqual({
    date: '2021-05-03',
    pharmacies: [{ id: 6, time: '' }],
  });
});

// The server's own message is shown when there is one; otherwise the fixed text is used, also when
// no answer arrives at all.
it.each<[string, Answer, string]>([
  [
    'a refusal',
    { status: 0, message: 'Please choose the doctor of every visit' },
    'Please choose the doctor of every visit',
  ],
  ['a refusal without text', { status: 0 }, 'Error while adding plan'],
  ['no connection', reply.fail(), 'Error while adding plan'],
])('a failed save (%s) shows its text and keeps the plan', async (_case, answer, text) => {
  open();
  await spanChosen();
  server.on('create-plan', answer);
  fireEvent.press(screen.getByTestId('plan-save'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('plan-save')).toBeTruthy();
  expect(currentSceneKey()).toBe('AddNewPlan');
});

it('a failed day load keeps the days shown before', async () => {
  open();
  await spanChosen();
  // The answer is changed only after the first load has succeeded, so there are days on screen
  // that the failure could wrongly remove.
  server.on('get-days', { status: 0, message: 'Too long' });
  await pickDay('plan-to', '2021-09-06');
  expect(await screen.findByText('Too long')).toBeTruthy();
  expect(screen.getByText('Monday - 3  May 2021')).toBeTruthy();
});

it('shows only the readable days the server offers', async () => {
  open();
  // Of the five entries one day remains: null and "soon" are no dates, 30 February does not exist,
  // and the last repeats the first.
  server.on('get-days', { status: 1, data: ['2021-05-03', null, 'soon', '2021-02-30', '2021-05-03'] });
  await screen.findByText('No available days in this period');
  await pickDay('plan-from', '2021-05-03');
  await pickDay('plan-to', '2021-05-06');
  expect(await screen.findByText('Monday - 3  May 2021')).toBeTruthy();
  // The pattern is anchored at both ends, so ids such as `plan-day-0-plus` are not counted as
  // days.
  expect(screen.getAllByTestId(/^plan-day-\d+$/)).toHaveLength(1);
  expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
});
