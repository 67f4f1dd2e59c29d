/*
 * Renders the `Doctors_Rep` scene against a fake server and checks the table, the class selector,
 * the empty and error views and the logout. `open` registers the answer, then renders with a
 * planted token. A test then waits for text that appears after loading, and only afterwards reads
 * the table synchronously through `rows` or narrows it through `chooseClass`. The `server`
 * variable is shared, but it is replaced before each test and uninstalled after it, so request
 * counts start afresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSceneKey } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { aDoctor, aHospital } from '../test/factories';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../test/loadFailures';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * Covers the cases that matter for display and filtering: "B" twice, "A" once, a lower-case "b", a
 * null class, a null hospital and an empty address. Dr. Noor and Dr. Saad keep the factory's
 * hospital, so their address cell is filled.
 */
const doctors = () => [
  aDoctor({ name: 'Dr. Huda', category: 'B', hospital: aHospital({ address: 'Sharq, Block 2' }) }),
  aDoctor({ name: 'Dr. Ali', category: 'A', hospital: null }),
  aDoctor({ name: 'Dr. Noor', category: 'b' as never }),
  aDoctor({ name: 'Dr. Saad', category: null as never }),
  aDoctor({ name: 'Dr. Reem', category: 'B', hospital: aHospital({ address: '' }) }),
];

/**
 * Registers a standing answer, so a reload gets it too. A failure queued earlier with `once` is
 * served before it. The token is returned so that a test can compare it with the Authorization
 * header.
 */
function open(answer: Record<string, unknown> = { status: 1, data: { doctors: doctors() } }) {
  server.on('get-doctors', answer);
  const token = plantSecret('bearer rep-doctors-token');
  renderScene('Doctors_Rep', undefined, { user: aUser({ id: 31, type: 1, apiToken: token }) });
  return token;
}

/**
 * Reads the rendered rows as plain text, one inner array per row. `queryAllByTestId` gives an
 * empty array when there are no rows, where a `getAll` query would throw, and a null cell becomes
 * ''.
 */
function rows(): string[][] {
  return screen.queryAllByTestId('doctor-row').map((row) =>
    within(row)
      .getAllByTestId('table-cell')
      .map((cell) => String(cell.props.children ?? '')),
  );
}

/**
 * The options are rendered only while the list is open, so the box has to be pressed first.
 * Choosing closes the list again, which is why this can be called several times in a row.
 */
function chooseClass(category: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Doctor Category' }));
  fireEvent.press(screen.getByTestId(`doctor-category-${category}`));
}

it('loads the doctors and shows name, class and the hospital address, in the order received', async () => {
  const token = open();
  expect(await screen.findByText('Dr. Huda')).toBeTruthy();
  expect(screen.getByText('All Doctors')).toBeTruthy();
  expect(within(screen.getByTestId('table-head')).getByText('Doctor / Hospital')).toBeTruthy();
  // Absent values become empty cells and do not drop the row: Dr. Ali has no hospital, Dr. Saad no
  // class. The lower-case "b" is shown unchanged.
  expect(rows()).toEqual([
    ['Dr. Huda', 'B', 'Sharq, Block 2'],
    ['Dr. Ali', 'A', ''],
    ['Dr. Noor', 'b', 'Gulf Road, Kuwait City'],
    ['Dr. Saad', '', 'Gulf Road, Kuwait City'],
    ['Dr. Reem', 'B', ''],
  ]);
  // No class chosen yet: the box shows a grey "A".
  expect(within(screen.getByRole('button', { name: 'Doctor Category' })).getByText('A')).toBeTruthy();

  const request = server.lastRequest('get-doctors');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
  expect(consoleLines().some((line) => line.startsWith('info: getAllDoctors::response JSON'))).toBe(true);
  expect(screen.getByRole('button', { name: 'Doctors' })).toBeSelected();
});

it('narrows the table to exactly one class, always from the full list', async () => {
  open();
  await screen.findByText('Dr. Huda');

  chooseClass('B');
  // Dr. Noor's "b" is left out because the match is case-sensitive.
  expect(rows().map((row) => row[0])).toEqual(['Dr. Huda', 'Dr. Reem']);
  expect(within(screen.getByRole('button', { name: 'Doctor Category' })).getByText('B')).toBeTruthy();

  chooseClass('A');
  // Filtering the previous "B" result for "A" would give nothing, so finding Dr. Ali shows that
  // the full list was used.
  expect(rows().map((row) => row[0])).toEqual(['Dr. Ali']);

  // A class without doctors: the text under the selector, which stays usable.
  chooseClass('C');
  expect(screen.getByText('No result;')).toBeTruthy();
  expect(rows()).toEqual([]);
  expect(screen.queryByTestId('table-head')).toBeNull();
  chooseClass('B');
  expect(rows().map((row) => row[0])).toEqual(['Dr. Huda', 'Dr. Reem']);
  // Four choices later there is still one request: narrowing works on the loaded data.
  expect(server.requestsTo('get-doctors')).toHaveLength(1);
});

it('choosing "A" while the box shows the grey "A" filters to class A', async () => {
  open();
  await screen.findByText('Dr. Huda');
  // The grey "A" is only a hint. Without a real choice all five doctors would still be listed.
  chooseClass('A');
  expect(rows().map((row) => row[0])).toEqual(['Dr. Ali']);
});

// Status 1 makes these successful loads, so the empty text appears and not the error view. The
// selector sits inside the list's header and goes away with the list.
it.each([
  ['an empty list', []],
  ['a list that is not a list', { 1: { name: 'Dr. X' } }],
  ['no list at all', undefined],
])('%s shows "No Doctors" without the class selector', async (_case, list) => {
  open({ status: 1, data: { doctors: list } });
  expect(await screen.findByText('No Doctors')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Doctor Category' })).toBeNull();
});

it.each(loadFailures)(
  '%s shows the error view without the selector; "Try again" loads again',
  async (_case, failure) => {
    // Queued for one request only, so the first load fails and the retry falls through to the
    // standing answer that `open` registers.
    server.once('get-doctors', failure());
    open();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No plan')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Doctor Category' })).toBeNull();

    await retryFromErrorView();
    expect(await screen.findByText('Dr. Huda')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(server.requestsTo('get-doctors')).toHaveLength(2);
  },
);

it('an expired session logs out to the login stack', async () => {
  open({ status: -2 });
  // The scene changes only after the answer has been handled, hence the wait.
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  expect(UserSession.getInstance().getUser()).toBeUndefined();
});
