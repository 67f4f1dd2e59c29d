/*
 * Renders the `AllPharmacies` scene against a fake server and checks the table, the empty text,
 * the error view and the logout. The main rule under test is that a top-level `pharmacies` list
 * makes an answer a success, whatever its status. `open` queues an answer for a single request
 * before rendering, so a test that reloads has to register a further one. Tests wait for loaded
 * text before reading cells through `rows`.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { currentSceneKey } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { aPharmacy } from '../test/factories';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { retryFromErrorView } from '../test/loadFailures';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * One complete pharmacy, one without an address and one without a name, so that a gap is tried in
 * either column.
 */
const pharmacies = () => [
  aPharmacy({ name: 'Al-Shifa Pharmacy', address: 'Hawalli, Block 4' }),
  aPharmacy({ name: 'Yiaco Pharmacy', address: null as never }),
  aPharmacy({ name: undefined as never, address: 'Salmiya' }),
];

/**
 * The answer serves one request only. The returned token lets a test check the Authorization
 * header.
 */
function open(answer: Answer) {
  server.once('get-pharmacies', answer);
  const token = plantSecret('bearer rep-pharmacies-token');
  renderScene('AllPharmacies', undefined, { user: aUser({ id: 41, type: 3, apiToken: token }) });
  return token;
}

/**
 * Turns the rendered cells into strings, with a missing value as ''. Without rows the result is an
 * empty array, not an error.
 */
function rows(): string[][] {
  return screen.queryAllByTestId('pharmacy-row').map((row) =>
    within(row)
      .getAllByTestId('table-cell')
      .map((cell) => String(cell.props.children ?? '')),
  );
}

it('shows each pharmacy with its address, a missing one as an empty cell', async () => {
  const token = open({ status: 1, pharmacies: pharmacies() });
  expect(await screen.findByText('Al-Shifa Pharmacy')).toBeTruthy();
  expect(screen.getByText('All Pharmacies')).toBeTruthy();
  expect(within(screen.getByTestId('table-head')).getByText('Pharmacy')).toBeTruthy();
  expect(within(screen.getByTestId('table-head')).getByText('Address')).toBeTruthy();
  // A missing name still takes up its cell, so "Salmiya" stays in the address column.
  expect(rows()).toEqual([
    ['Al-Shifa Pharmacy', 'Hawalli, Block 4'],
    ['Yiaco Pharmacy', ''],
    ['', 'Salmiya'],
  ]);
  const request = server.lastRequest('get-pharmacies');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
  expect(consoleLines().some((line) => line.startsWith('info: getAllPharmacies::response JSON'))).toBe(true);
  expect(screen.getByRole('button', { name: 'Pharmacies' })).toBeSelected();
});

it('a pharmacies list is a success whatever the status', async () => {
  // Status 0 without a list is a refusal, as a later case shows; here the list outweighs it.
  open({ status: 0, message: 'Partial', pharmacies: pharmacies().slice(0, 1) });
  expect(await screen.findByText('Al-Shifa Pharmacy')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('an empty list shows "No Pharmacies", not the error view', async () => {
  open({ status: 1, pharmacies: [] });
  expect(await screen.findByText('No Pharmacies')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The head is part of the list, which the empty text replaces as a whole.
  expect(screen.queryByTestId('table-head')).toBeNull();
});

// In the first case the list sits under `data`. It is empty, so reading it from there would give
// "No Pharmacies"; the expected error view shows that only the top level counts.
it.each<[string, () => Answer]>([
  ['status 1 without a pharmacies list', () => ({ status: 1, data: { pharmacies: [] } })],
  ['pharmacies that is not a list', () => ({ status: 1, pharmacies: { name: 'x' } })],
  ['a refusal', () => ({ status: 0, message: 'Refused' })],
  ['a body that is not JSON', () => reply.text('<html>502</html>', 502)],
  ['no connection', () => reply.fail()],
])('%s shows the error view; "Try again" loads again', async (_case, failure) => {
  open(failure());
  // Meant for the retry. The first load uses up the failure that `open` queued.
  server.on('get-pharmacies', { status: 1, pharmacies: pharmacies() });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // The server's own message is not shown to the user.
  expect(screen.queryByText('Refused')).toBeNull();
  await retryFromErrorView();
  expect(await screen.findByText('Al-Shifa Pharmacy')).toBeTruthy();
  expect(server.requestsTo('get-pharmacies')).toHaveLength(2);
});

it('an expired session without a list logs out to the login stack', async () => {
  // There is no list here, so the status decides the outcome.
  open({ status: -2 });
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  expect(UserSession.getInstance().getUser()).toBeUndefined();
});
