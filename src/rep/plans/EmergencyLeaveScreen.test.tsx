import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { currentSceneKey, goBack, openScene } from '../../shell/navigation/navigation';
import { RETURN_AFTER_SAVE_MS } from '../../shell/screen';
import { expectReturnAfterSave, passTime, useFakeClock } from '../../test/clock';
import { installFakeServer, reply, type Answer, type FakeServer } from '../../test/fakeServer';
import { aLeave, aPlan } from '../../test/factories';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  server.on('view-plan', { status: 1, data: { plan: [] } });
});
afterEach(() => server.uninstall());

const fake = () => platform() as FakePlatform;

/**
 * The earlier leave starts with a full timestamp and ends with a plain day, so the screen has to
 * cope with both forms. It covers 5, 6 and 7 March, which gives three days.
 */
const plan = aPlan({
  id: 55,
  name_en: 'Mona - 3  Mar 2024',
  days: ['2024-03-03', '2024-03-14'],
  visits_count: 9,
  leaves: [aLeave({ id: 8, start_date: '2024-03-05T00:00:00.000000Z', end_date: '2024-03-07' })],
});

/**
 * The default is a good answer; passing another one replaces the whole response, not just the
 * plan.
 */
function open(answer: Answer = { status: 1, data: { plan } }) {
  server.on('single-plan', answer);
  renderScene('EmergencyDep_EditPlan', { plan_id: 55 }, { user: aUser({ id: 31 }), below: 'Plans_Rep' });
}

/**
 * The press has to come first, as it opens the picker that pickDay then answers. The async act
 * lets the chosen day reach the screen before the test goes on.
 */
async function pick(field: 'leave-start' | 'leave-end', day: string) {
  fireEvent.press(screen.getByTestId(field));
  await act(async () => fake().pickers.pickDay(day));
}

it('shows the plan and its earlier leaves with their day counts', async () => {
  open();
  expect(await screen.findByText('Mona - 3  Mar 2024')).toBeTruthy();
  expect(server.lastRequest('single-plan').body).toEqual({ plan_id: 55 });
  expect(screen.getByText('9')).toBeTruthy();
  // The exact text match shows that the time part of the loaded start was cut off.
  expect(screen.getByText('2024-03-05')).toBeTruthy();
  expect(screen.getByText('3Days')).toBeTruthy();
  expect(screen.getByText('Leave start')).toBeTruthy();
  expect(screen.getByText('Leave End')).toBeTruthy();
});

it('counts the chosen days once a last day is picked', async () => {
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  // A function, so each check looks the element up again after the picks have changed the screen.
  const total = () => screen.getByTestId('leave-total');
  await pick('leave-start', '2024-03-10');
  expect(total()).toHaveTextContent('Total Days:');
  // With only a first day chosen, the label stands without any number.
  expect(total()).not.toHaveTextContent(/\d/);
  await pick('leave-end', '2024-03-13');
  // Both ends count: 10, 11, 12 and 13 March make 4 days. Moving the end back to the 10th below
  // recounts to 1, not 0.
  expect(total()).toHaveTextContent('Total Days: 4 Days');
  await pick('leave-end', '2024-03-10');
  expect(total()).toHaveTextContent('Total Days: 1 Days');
});

it('the last day cannot be picked before the chosen first day', async () => {
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  await pick('leave-start', '2024-03-10');
  await expect(pick('leave-end', '2024-03-09')).rejects.toThrow('before the earliest day 2024-03-10');
});

it('refuses the span of an earlier leave without a request; an overlapping span is sent', async () => {
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  // Exactly the span of the earlier leave, compared as days although its start was loaded as a
  // timestamp.
  await pick('leave-start', '2024-03-05');
  await pick('leave-end', '2024-03-07');
  fireEvent.press(screen.getByTestId('leave-save'));
  expect(await screen.findByText('Emergency leave with these dates already available')).toBeTruthy();
  // The refusal is made on the device, so nothing may have been sent.
  expect(server.requestsTo('make-emergency-leave')).toHaveLength(0);
  fireEvent.press(screen.getByText('Ok'));

  // With error_obj present, the text to show comes from error, and message is passed over.
  server.on('make-emergency-leave', {
    status: 0,
    message: 'Overlaps',
    error_obj: { start_date: ['x'] },
    error: 'You already have an emergency leave from 2024-03-05 to 2024-03-07',
  });
  // Only the end moves, so the span is now 5 to 8 March. It overlaps the earlier leave without
  // being equal to it, and judging that is left to the server.
  await pick('leave-end', '2024-03-08');
  fireEvent.press(screen.getByTestId('leave-save'));
  expect(
    await screen.findByText('You already have an emergency leave from 2024-03-05 to 2024-03-07'),
  ).toBeTruthy();
  expect(server.lastRequest('make-emergency-leave').body).toEqual({
    plan_id: 55,
    user_id: 31,
    start_date: '2024-03-05',
    end_date: '2024-03-08',
  });
  expect(screen.getByTestId('leave-save')).toBeTruthy();
});

// Pins down how the refusal text is chosen. Without error_obj, message is used, and an empty one
// gives way to the fallback. With error_obj, even an empty object, only error counts, so a missing
// error leads to the fallback although a message is there.
it.each<[string, Answer, string]>([
  [
    'message without error_obj',
    { status: 0, message: 'Not inside the plan', error: 'ignored' },
    'Not inside the plan',
  ],
  ['an empty message', { status: 0, message: '' }, 'Error while editing plan'],
  ['error_obj without error', { status: 0, message: 'ignored', error_obj: {} }, 'Error while editing plan'],
])('a refusal with %s shows its text', async (_case, answer, text) => {
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  server.on('make-emergency-leave', answer);
  fireEvent.press(screen.getByTestId('leave-save'));
  expect(await screen.findByText(text)).toBeTruthy();
  // Nothing chosen: the empty days go to the server, which judges them.
  expect(server.lastRequest('make-emergency-leave').body).toMatchObject({ start_date: '', end_date: '' });
});

it('shows the server notice and returns to the plans list a second later', async () => {
  // Must be in place before the scene opens, so the one-second wait before the return runs on the
  // fake clock.
  useFakeClock();
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  server.on('make-emergency-leave', { status: 1, message: 'Your emergency leave was registered' });
  await pick('leave-start', '2024-03-10');
  await pick('leave-end', '2024-03-11');
  fireEvent.press(screen.getByTestId('leave-save'));
  expect(await screen.findByText('Your emergency leave was registered')).toBeTruthy();
  await expectReturnAfterSave('EmergencyDep_EditPlan', 'Plans_Rep');
});

it('a save answered after the form was left does not pull the user back to the plans list', async () => {
  useFakeClock();
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  let answer!: (value: Answer) => void;
  server.on('make-emergency-leave', () => new Promise<Answer>((resolve) => (answer = resolve)));
  await pick('leave-start', '2024-03-10');
  await pick('leave-end', '2024-03-11');
  fireEvent.press(screen.getByTestId('leave-save'));
  await act(async () => goBack());
  await act(async () => openScene('Visities_Rep'));
  expect(currentSceneKey()).toBe('Visities_Rep');

  await act(async () => answer({ status: 1, message: 'Your emergency leave was registered' }));
  passTime(RETURN_AFTER_SAVE_MS);
  expect(currentSceneKey()).toBe('Visities_Rep');
});

it.each(loadFailures)('a failed load (%s) shows the error view without "Save"', async (_case, failure) => {
  // Fails the first load only; open() registers the good answer that the retry then receives.
  server.once('single-plan', failure());
  open();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('leave-save')).toBeNull();
  await retryFromErrorView();
  expect(await screen.findByText('Mona - 3  Mar 2024')).toBeTruthy();
});

it('the error view stands 250 high, 100 below the header', async () => {
  server.once('single-plan', reply.fail());
  open();
  const errorView = await screen.findByTestId('errorView');
  expect(StyleSheet.flatten(errorView.props.style)).toMatchObject({ height: 250, marginTop: 100 });
});

it('a plan without leaves or with broken leaves shows what it can', async () => {
  // This plan has no leaves member and a null end date: the list of earlier leaves is left out,
  // and no raw null or failed date may show up as text.
  open({ status: 1, data: { plan: { id: 55, name_en: 'Bare', start_date: '2024-03-03', end_date: null } } });
  expect(await screen.findByText('Bare')).toBeTruthy();
  expect(screen.queryByTestId('leave-taken')).toBeNull();
  expect(screen.queryByText(/null|NaN|Invalid/)).toBeNull();
});

it('a failed request shows the fallback text and keeps the chosen days', async () => {
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  server.on('make-emergency-leave', reply.fail());
  // Only the start is chosen, which is enough to send the request. Finding the day still in its
  // field afterwards shows that a failed request does not reset the form.
  await pick('leave-start', '2024-03-10');
  fireEvent.press(screen.getByTestId('leave-save'));
  expect(await screen.findByText('Error while editing plan')).toBeTruthy();
  expect(screen.getByTestId('leave-start-text')).toHaveTextContent('2024-03-10');
});
