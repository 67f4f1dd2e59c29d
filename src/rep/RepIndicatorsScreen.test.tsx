/*
 * Runs the indicators screen against a fake server, from the request through the rings and lines
 * to the error view, logout and navigation. Each test sets the answer to `get-medical-kpis` first
 * and opens the scene afterwards, because the screen sends its request as soon as it is created.
 * The rings are checked twice, by the text inside them and by the progress value they report,
 * since the two are rounded and limited differently.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { currentSceneKey } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../test/loadFailures';
import { aUser, renderScene } from '../test/renderScene';

/**
 * By default the first ring takes its 45 percent as sent, while the second is worked out as 7
 * visits of 8, which is 87.5 percent. Different results keep the two rings from being mistaken for
 * each other.
 */
const kpis = (figures: Record<string, unknown> = {}) => ({
  status: 1,
  employee_frequency_percentage: 45,
  total_frequency: 120,
  employee_frequency_target: 40,
  total_visits: 18,
  employee_total_visits: 7,
  frequency: 8,
  coverage: '62%',
  ...figures,
});

/**
 * There are two statuses here: the outer one belongs to the call, the inner one to the figures.
 * Overrides reach only the inner one, so `answer({ status: 0 })` is still a successful call.
 */
const answer = (figures?: Record<string, unknown>) => ({ status: 1, data: kpis(figures) });

function ring(name: string) {
  return screen.getByRole('progressbar', { name });
}

/**
 * Reads the filled part of the ring, a whole number from 0 to 100, whereas the text inside keeps
 * two decimals and may lie outside that range.
 */
function ringValue(name: string): number | undefined {
  return ring(name).props['aria-valuenow'];
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

function openIndicators() {
  const token = plantSecret('bearer rep-secret-token');
  renderScene('Indicators_Rep', undefined, { user: aUser({ id: 31, type: 1, apiToken: token }) });
  return token;
}

it('loads the figures of the signed-in representative and shows both rings', async () => {
  server.on('get-medical-kpis', answer());
  const token = openIndicators();

  expect(await screen.findByText('45.00%')).toBeTruthy();
  expect(screen.getByText('87.50%')).toBeTruthy();
  expect(ringValue('Total Frequancy')).toBe(45);
  // 87.5 is rounded up for the fill, while the text above stays at 87.50%.
  expect(ringValue('Frequancy')).toBe(88);
  for (const line of [
    'Total Frequancy = 120',
    'Total Frequancy for the Employee = 40',
    'Total Frequancy acheived = 18',
    'Frequancy = 8',
    'Coverage = 62%',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }

  const request = server.lastRequest('get-medical-kpis');
  expect(request.method).toBe('POST');
  expect(request.body).toEqual({ user_id: 31 });
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
  expect(consoleLines().some((line) => line.startsWith('info: getKPIS::response JSON'))).toBe(true);
  expect((platform() as FakePlatform).statusBarStyle).toBe('light');
});

// Each case gives the figures, then both texts, then both fills. 1 visit of 3 reads 33.33% and
// fills 33; 20 of 8 reads 250.00% but fills only 100, and -20 fills 0. A frequency of 0 cannot be
// divided by, so that ring reads 0% while the other keeps its 45.00%.
it.each([
  [
    '66.666 percent, 3 visits of 4',
    { employee_frequency_percentage: 66.666, employee_total_visits: 3, frequency: 4 },
    '66.67%',
    '75.00%',
    67,
    75,
  ],
  [
    'numeric texts',
    { employee_frequency_percentage: '12.5', employee_total_visits: '1', frequency: '3' },
    '12.50%',
    '33.33%',
    13,
    33,
  ],
  ['status 0 whatever the figures', { status: 0 }, '0%', '0%', 0, 0],
  ['a frequency of 0', { frequency: 0 }, '45.00%', '0%', 45, 0],
  [
    'figures over 100 and below 0',
    { employee_frequency_percentage: -20, employee_total_visits: 20, frequency: 8 },
    '-20.00%',
    '250.00%',
    0,
    100,
  ],
])('%s', async (_case, figures, firstText, secondText, firstFill, secondFill) => {
  server.on('get-medical-kpis', answer(figures));
  openIndicators();
  await screen.findByRole('progressbar', { name: 'Frequancy' });
  // The search is limited to one ring because both can hold the same text, as with status 0, where
  // each reads 0%.
  expect(within(ring('Total Frequancy')).getByText(firstText)).toBeTruthy();
  expect(within(ring('Frequancy')).getByText(secondText)).toBeTruthy();
  expect(ringValue('Total Frequancy')).toBe(firstFill);
  expect(ringValue('Frequancy')).toBe(secondFill);
});

it('figures sent as null read 0% and leave their lines with the label only', async () => {
  server.on(
    'get-medical-kpis',
    answer({
      employee_frequency_percentage: null,
      frequency: null,
      coverage: null,
      total_frequency: null,
      employee_frequency_target: null,
      total_visits: null,
      employee_total_visits: null,
    }),
  );
  openIndicators();
  expect(await screen.findAllByText('0%')).toHaveLength(2);
  expect(screen.getByText('Total Frequancy =')).toBeTruthy();
  expect(screen.getByText('Coverage =')).toBeTruthy();
  // Catches a missing figure that leaks into the text of a line or a ring.
  expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
});

it.each(loadFailures)('%s shows the error view; "Try again" loads again', async (_case, failure) => {
  // The first request meets the failure and the next one the good answer, so the figures can
  // appear only after a second load.
  server.once('get-medical-kpis', failure()).on('get-medical-kpis', answer());
  openIndicators();

  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('No plan')).toBeNull();
  // The header has to outlive the failure, so that the user can still leave for his profile.
  expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();

  await retryFromErrorView();
  expect(await screen.findByText('45.00%')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(server.requestsTo('get-medical-kpis')).toHaveLength(2);
});

it('a record without an id sends no user_id rather than an empty one', async () => {
  server.on('get-medical-kpis', answer());
  renderScene('Indicators_Rep', undefined, { user: aUser({ id: undefined, type: 1 }) });
  await screen.findByText('45.00%');
  const request = server.lastRequest('get-medical-kpis');
  // The request still carries a JSON body, an empty object; only the key is gone.
  expect(request.bodyKind).toBe('json');
  expect(request.body).toEqual({});
});

it('an expired session logs out to the login stack', async () => {
  server.on('get-medical-kpis', { status: -2 });
  openIndicators();
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  expect(UserSession.getInstance().getUser()).toBeUndefined();
});

it('opens the profile while the figures are still loading', async () => {
  // The answer never comes, which holds the screen in its loading state for the whole test.
  server.on('get-medical-kpis', reply.hang());
  openIndicators();
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(currentSceneKey()).toBe('profile');
});

it('marks its own entry, and tapping it loads a fresh screen', async () => {
  server.on('get-medical-kpis', answer());
  openIndicators();
  await screen.findByText('45.00%');
  expect(screen.getByRole('button', { name: 'Indicators' })).toBeSelected();

  fireEvent.press(screen.getByRole('button', { name: 'Indicators' }));
  // The entry leads to the scene already shown, so the scene key cannot prove that anything
  // happened. The second request does, because loading happens when a screen is created.
  await waitFor(() => expect(server.requestsTo('get-medical-kpis')).toHaveLength(2));
  expect(currentSceneKey()).toBe('Indicators_Rep');
});
