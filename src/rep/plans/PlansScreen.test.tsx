import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentSceneKey, goBack } from '../../shell/navigation/navigation';
import { platform, installPlatform } from '../../shell/platform';
import { createFakePlatform, type FakePlatform } from '../../shell/platform/fakePlatform';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { aPlan } from '../../test/factories';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

/**
 * Replaced before each test, so recorded requests and registered answers do not leak from one test
 * into the next.
 */
let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * Looks the platform up on each call instead of keeping it, so a platform installed later is the
 * one that is returned.
 */
const fake = () => platform() as FakePlatform;
/**
 * Wraps the given plans in the nesting the answer has: the list sits under data.plan. Called
 * without arguments it gives a successful answer with an empty list.
 */
const plans = (...list: unknown[]) => ({ status: 1, data: { plan: list } });

/**
 * The two plans lie in different months, so a search that returns one of them visibly removes the
 * other.
 */
const march = aPlan({ id: 41, name_en: 'Mona - 3  Mar 2024', days: ['2024-03-03', '2024-03-07'] });
const april = aPlan({ id: 42, name_en: 'Mona - 7  Apr 2024', days: ['2024-04-07', '2024-04-11'] });

/** Answers the full list, and the date search with `found` on a date. */
function serve(all: unknown[], found: unknown[] = []) {
  // A missing date means the full list. The mock does no date matching: whatever day is picked,
  // found is the answer.
  server.on('view-plan', (request) =>
    (request.body as Record<string, unknown>).date === undefined ? plans(...all) : plans(...found),
  );
}

/**
 * The id and token given here are the values later expected in the request bodies and in the
 * Authorization header.
 */
function open() {
  renderScene('Plans_Rep', undefined, { user: aUser({ id: 31, apiToken: 'bearer plans-token' }) });
}

/**
 * The press opens the picker and pickDay answers it. The async act lets the updates that follow
 * settle before the test goes on.
 */
async function searchDay(day: string) {
  fireEvent.press(screen.getByTestId('plans-search'));
  await act(async () => fake().pickers.pickDay(day));
}

// Two plans must give two of each button. The last lines check that the user's id goes out as
// user_id and that the token is sent exactly as it is stored.
it('lists every plan of the user as a card with its buttons', async () => {
  serve([march, april]);
  open();

  expect(await screen.findByText('Mona - 3  Mar 2024')).toBeTruthy();
  expect(screen.getByText('Mona - 7  Apr 2024')).toBeTruthy();
  expect(screen.getAllByText('Edit Plan')).toHaveLength(2);
  expect(screen.getAllByText('Emergency leave')).toHaveLength(2);
  expect(screen.getByText('2024-03-03')).toBeTruthy();
  expect(screen.getByText('Search by date')).toBeTruthy();
  const request = server.lastRequest('view-plan');
  expect(request.body).toEqual({ user_id: 31 });
  expect(request.headers.Authorization).toBe('bearer plans-token');
});

// The style may be nested arrays, so it is flattened before single values are compared.
it('shows "No Available Plans" and no date search to a user without plans', async () => {
  serve([]);
  open();
  const empty = await screen.findByText('No Available Plans');
  expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ fontSize: 18, textAlign: 'center' });
  expect(screen.queryByText('Search by date')).toBeNull();
});

// Of the three entries only the object becomes a card: null and 'x' are dropped, hence a single
// "Edit Plan". Its missing start date and NaN count must not reach the screen as words.
it('shows what a plan with missing members has, never "null" or "NaN"', async () => {
  serve([
    { id: 5, name_en: null, start_date: undefined, end_date: '2024-03-07', visits_count: NaN },
    null,
    'x',
  ]);
  open();
  expect(await screen.findByText('2024-03-07')).toBeTruthy();
  expect(screen.getAllByText('Edit Plan')).toHaveLength(1);
  expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
});

// The full list goes out with user_id and the search with employee_id plus date, both holding 31.
it('searches the plans of a date, and keeps the search when coming back, until opened afresh', async () => {
  serve([march, april], [march]);
  open();
  await screen.findByText('Mona - 7  Apr 2024');

  await searchDay('2024-03-05');
  // April was on screen before, so its disappearance is the sign that the search answer has been
  // applied; checking for March alone would pass too early.
  await waitFor(() => expect(screen.queryByText('Mona - 7  Apr 2024')).not.toBeOnTheScreen());
  expect(screen.getByText('Mona - 3  Mar 2024')).toBeTruthy();
  expect(server.lastRequest('view-plan').body).toEqual({ employee_id: 31, date: '2024-03-05' });

  // Coming back from another screen reloads the full list but shows the search result still.
  fireEvent.press(screen.getByText('Add plan'));
  await waitFor(() => expect(currentSceneKey()).toBe('AddNewPlan'));
  // Counted before going back, so that exactly one further request is proved and an earlier one
  // cannot satisfy the wait.
  const before = server.requestsTo('view-plan').length;
  act(() => goBack({ refreshScreen: true }));
  await waitFor(() => expect(server.requestsTo('view-plan').length).toBe(before + 1));
  expect(server.lastRequest('view-plan').body).toEqual({ user_id: 31 });
  expect(screen.queryByText('Mona - 7  Apr 2024')).toBeNull();
  expect(screen.getByText('2024-03-05')).toBeTruthy();
});

// The same plans come back, so the text cannot show a difference. A list node that is no longer
// the earlier object proves that the list was mounted anew.
it('back from a form that saved, the list is drawn afresh from the top, where the new one is', async () => {
  serve([march, april]);
  open();
  await screen.findByText('Mona - 7  Apr 2024');
  const before = screen.getByTestId('plans-list');
  fireEvent.press(screen.getByText('Add plan'));
  await waitFor(() => expect(currentSceneKey()).toBe('AddNewPlan'));
  act(() => goBack({ refreshScreen: true }));
  await waitFor(() => expect(screen.getByTestId('plans-list')).not.toBe(before));
  expect(screen.getByText('Mona - 3  Mar 2024')).toBeTruthy();
});

// The search field has to survive an empty result, or the user could not pick another day. It
// depends on the full list, which still holds March.
it('shows "No Available Plans" under the search field when a date has none', async () => {
  serve([march], []);
  open();
  await screen.findByText('Mona - 3  Mar 2024');
  await searchDay('2025-01-01');
  expect(await screen.findByText('No Available Plans')).toBeTruthy();
  expect(screen.getByTestId('plans-search')).toBeTruthy();
});

it.each(loadFailures)(
  'shows the error view when the list fails (%s); "Try again" reloads it',
  async (_case, failure) => {
    // The failure answers the first request only; the reload then gets the regular answer from
    // serve.
    server.once('view-plan', failure());
    serve([march]);
    open();
    await retryFromErrorView();
    expect(await screen.findByText('Mona - 3  Mar 2024')).toBeTruthy();
  },
);

it('the error view stands 250 high, 100 below the header', async () => {
  server.once('view-plan', reply.fail());
  open();
  const errorView = await screen.findByTestId('errorView');
  expect(StyleSheet.flatten(errorView.props.style)).toMatchObject({ height: 250, marginTop: 100 });
});

// The first search succeeds, so there is an earlier result to keep; the second one fails. The
// retry then sends user_id without a date, so it repeats the initial load and not the failed
// search.
it('a failed search shows the error view; "Try again" reloads only the full list', async () => {
  serve([march, april], [march]);
  open();
  await screen.findByText('Mona - 7  Apr 2024');
  await searchDay('2024-03-05');
  await waitFor(() => expect(screen.queryByText('Mona - 7  Apr 2024')).not.toBeOnTheScreen());

  server.once('view-plan', reply.fail());
  await searchDay('2024-04-08');
  await retryFromErrorView();
  await screen.findByText('Mona - 3  Mar 2024');
  // The earlier search result is still what shows.
  expect(screen.queryByText('Mona - 7  Apr 2024')).toBeNull();
  expect(server.lastRequest('view-plan').body).toEqual({ user_id: 31 });
});

// The second press waits with findByText, since the list has to be back after goBack before its
// button can be found.
it('opens the plan screens with their parameters', async () => {
  serve([march]);
  open();
  fireEvent.press(await screen.findByText('Edit Plan'));
  await waitFor(() => expect(currentSceneKey()).toBe('EditPlan'));
  act(() => goBack());
  fireEvent.press(await screen.findByText('Emergency leave'));
  await waitFor(() => expect(currentSceneKey()).toBe('EmergencyDep_EditPlan'));
});

it('clears the device notifications before opening the notifications list', async () => {
  serve([]);
  open();
  await screen.findByText('No Available Plans');
  // Set to a non-zero value first, so that the zero expected below can only come from the
  // clearing.
  fake().notifications.badge = 4;
  fireEvent.press(screen.getByTestId('plans-notifications'));
  await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  expect(fake().notifications.cancelAllCount).toBe(1);
  expect(fake().notifications.badge).toBe(0);
});

// The iOS platform is installed before the scene is rendered, so the code under test meets it from
// the start.
it('on iOS also removes the delivered notifications', async () => {
  const ios = createFakePlatform('ios');
  installPlatform(ios);
  serve([]);
  open();
  await screen.findByText('No Available Plans');
  fireEvent.press(screen.getByTestId('plans-notifications'));
  await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  expect(ios.notifications.removeDeliveredCount).toBe(1);
  expect(ios.notifications.badge).toBe(0);
});
