/*
 * Drives the promoter's indicators scene from request to screen against a fake server. Most tests
 * queue an answer first, open the scene with openIndicators, and then wait for a text before
 * reading rings, logs or requests, because the load is asynchronous. They cover the figures and
 * their odd values, failure and retry, session expiry, and moving to other scenes and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSceneKey, goBack } from '../shell/navigation/navigation';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../test/loadFailures';
import { aUser, renderScene } from '../test/renderScene';

/**
 * The fractions are chosen to separate text from ring: 87.6 reads "87.00%" but fills 88, and the
 * text "45.99" reads "45.00%" but fills 46. The text drops the fraction, the ring rounds.
 */
const figures = {
  general_kpi: 87.6,
  attendance_week: 100,
  attendance_month: '45.99',
  sales_week: 12,
  sales_month: 40,
  sales_month_target: 2500,
};
/**
 * Passing undefined selects the default figures, so an answer without data has to be built by
 * hand.
 */
const answer = (data: unknown = figures) => ({ status: 1, data });

/**
 * Same order as the expected arrays of ring values: general, attendance week and month, sales week
 * and month.
 */
const rings = ['Global kpi', 'Weekly Attendance', 'Monthly Attendance', 'Weekly Sale', 'Monthly Sale'];

function ringValue(name: string): number | undefined {
  return screen.getByRole('progressbar', { name }).props['aria-valuenow'];
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * The server's answer must be set before this call, since opening the scene starts the load. The
 * token is returned so that a test can compare it with the header sent.
 */
function openIndicators() {
  const token = plantSecret('bearer promoter-secret-token');
  renderScene('Indicators_Promoter', undefined, {
    user: aUser({ id: 52, type: 2, team: { for_type: 2 }, apiToken: token }),
    below: 'Indicators_Promoter',
  });
  return token;
}

it('loads the promoter figures and shows the three cards', async () => {
  server.on('promoter-kpi', answer());
  const token = openIndicators();

  expect(await screen.findByText('87.00%')).toBeTruthy();
  expect(screen.getByText('100.00%')).toBeTruthy();
  expect(screen.getByText('45.00%')).toBeTruthy();
  expect(screen.getByText('12.00%')).toBeTruthy();
  expect(screen.getByText('40.00%')).toBeTruthy();
  expect(rings.map(ringValue)).toEqual([88, 100, 46, 12, 40]);
  for (const text of [
    'General KPI',
    'Attendance percentage',
    'Sales percentage',
    'Weekly Attendance',
    'Monthly Attendance',
    'Weekly Sale',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The identity normalizer switches off the default trimming, so the trailing blank of the label
  // has to be there.
  expect(screen.getByText('Global kpi ', { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('Monthly Target= 2500')).toBeTruthy();
  expect(screen.getByText('Monthly Sale= 40')).toBeTruthy();

  const request = server.lastRequest('promoter-kpi');
  expect(request.method).toBe('GET');
  expect(request.bodyKind).toBe('none');
  // toEqual admits no further headers, and the token goes out exactly as the session holds it,
  // with no prefix added.
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
  expect(consoleLines().some((line) => line.startsWith('info: getKPIS::response JSON'))).toBe(true);
  expect((platform() as FakePlatform).statusBarStyle).toBe('light');
});

it.each([
  ['every figure null', Object.fromEntries(Object.keys(figures).map((key) => [key, null]))],
  ['an answer without figures', undefined],
  ['figures that are no numbers', Object.fromEntries(Object.keys(figures).map((key) => [key, 'n/a']))],
])('%s: every ring is empty and reads 0%%', async (_case, data) => {
  // `answer(undefined)` would fall back to the full figures, hence the bare status here.
  server.on('promoter-kpi', data === undefined ? { status: 1 } : answer(data));
  openIndicators();
  // An unusable figure reads "0%", without the two decimals a real one gets.
  expect(await screen.findAllByText('0%')).toHaveLength(5);
  expect(rings.map(ringValue)).toEqual([0, 0, 0, 0, 0]);
  expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
});

it('null plain values leave their lines with the label only', async () => {
  server.on('promoter-kpi', answer({ ...figures, sales_month: null, sales_month_target: null }));
  openIndicators();
  // Text queries trim by default, so a blank after the equals sign would still match.
  expect(await screen.findByText('Monthly Target=')).toBeTruthy();
  expect(screen.getByText('Monthly Sale=')).toBeTruthy();
});

it('figures beyond the circle keep their text and fill at most the whole ring', async () => {
  // The text follows the figure while the ring stays within 0 to 100: 180.4 reads "180.00%" and
  // fills 100, and -35 reads "-35.00%" and fills 0.
  server.on('promoter-kpi', answer({ ...figures, general_kpi: 180.4, sales_week: -35 }));
  openIndicators();
  expect(await screen.findByText('180.00%')).toBeTruthy();
  expect(screen.getByText('-35.00%')).toBeTruthy();
  expect(ringValue('Global kpi')).toBe(100);
  expect(ringValue('Weekly Sale')).toBe(0);
});

it.each(loadFailures)(
  '%s shows the error view; "Try again" shows the spinner, then the cards',
  async (_case, failure) => {
    // Holds the resolver of the second answer; the empty function stands in until that promise is
    // created.
    let release: (answer: Record<string, unknown>) => void = () => undefined;
    // The first request fails and the second stays pending until release is called, which keeps
    // the spinner state open for inspection.
    server
      .once('promoter-kpi', failure())
      .once('promoter-kpi', () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)));
    openIndicators();

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No plan')).toBeNull();
    await retryFromErrorView();
    // Waiting for the second request ensures that its promise exists; releasing earlier would call
    // the empty function and leave the load hanging.
    await waitFor(() => expect(server.requestsTo('promoter-kpi')).toHaveLength(2));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByText('General KPI')).toBeNull();

    release(answer());
    expect(await screen.findByText('General KPI')).toBeTruthy();
  },
);

it('a failed load is logged under the call name', async () => {
  server.on('promoter-kpi', reply.fail());
  openIndicators();
  await screen.findByText('Something went wrong');
  expect(consoleLines().some((line) => line.startsWith('error: getKPIS error'))).toBe(true);
});

it('an expired session logs out to the login stack', async () => {
  // Status -2 is the answer that ends the session: the user is cleared as well as the scene
  // changed.
  server.on('promoter-kpi', { status: -2 });
  openIndicators();
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  expect(UserSession.getInstance().getUser()).toBeUndefined();
});

// The answers are given as functions so that they are made inside the test, after its server is
// installed.
it.each([
  ['while loading', () => reply.hang(), false],
  ['after a failure', () => reply.fail(), true],
])('the profile button works %s', async (_case, answerOf, failed) => {
  server.on('promoter-kpi', answerOf());
  openIndicators();
  if (failed) await screen.findByText('Something went wrong');
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(currentSceneKey()).toBe('profile');
});

it('pressing its own bar item reloads the indicators', async () => {
  server.on('promoter-kpi', answer());
  openIndicators();
  await screen.findByText('87.00%');
  expect(screen.getByRole('button', { name: 'Indicators' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Indicators' }));
  // The bar replaces the scene with a fresh one of the same key, so the reload shows as a second
  // request while the key stays the same.
  await waitFor(() => expect(server.requestsTo('promoter-kpi')).toHaveLength(2));
  expect(currentSceneKey()).toBe('Indicators_Promoter');
});

it('coming back from the profile turns the status bar light again without loading again', async () => {
  server.on('promoter-kpi', answer()).on('user', reply.hang());
  openIndicators();
  await screen.findByText('87.00%');
  const fake = platform() as FakePlatform;
  expect(fake.statusBarStyle).toBe('light');

  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(currentSceneKey()).toBe('profile');
  // Sets the bar dark by hand, so the later "light" must come from returning to the scene and not
  // from a value left over.
  fake.statusBar.setContentStyle('dark');
  act(() => goBack());
  await waitFor(() => expect(currentSceneKey()).toBe('Indicators_Promoter'));
  await waitFor(() => expect(fake.statusBarStyle).toBe('light'));
  // Still one request, with the figures in place: the return restores the bar style without
  // starting a load.
  expect(server.requestsTo('promoter-kpi')).toHaveLength(1);
  expect(screen.getByText('87.00%')).toBeTruthy();
});
