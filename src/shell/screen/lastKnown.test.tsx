import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { aPlannedVisit, aPromoterPlan, aPromoterPlanDay, aPromoterPlanEntry } from '../../test/factories';
import { standClockAt } from '../../test/fixedClock';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { aUser, renderScene } from '../../test/renderScene';
import { setLocale, strings } from '../localization/Localization';
import { installPlatform, platform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { UserSession } from '../session/UserSession';
import { KEPT_PREFIX } from '../storage/appStore';
import { asOfText } from './LastKnownLine';

const fake = () => platform() as FakePlatform;
const kept = () => [...fake().appStorage.values.keys()].filter((key) => key.startsWith(KEPT_PREFIX));

/** The app ended and started again: memory and screens go, the app storage stays. */
function endAndStartAgain(unmount: () => void) {
  const storage = fake().appStorage;
  unmount();
  const fresh = createFakePlatform();
  for (const [key, value] of storage.values) fresh.appStorage.values.set(key, value);
  installPlatform(fresh);
  UserSession.getInstance().removeUser();
}

/** Every request fails without an answer; `offline` is what the platform says. */
function cutOff(offline: boolean) {
  server.uninstall();
  server = installFakeServer();
  fake().network.offline = offline;
}

let server: FakeServer;
afterEach(() => {
  server.uninstall();
  setLocale('en');
  jest.useRealTimers();
});

describe('the visits of a representative', () => {
  const rep = aUser({ id: 7, type: 1, apiToken: 'bearer rep-token' });
  const entry = aPlannedVisit({ id: 11, address: 'Gulf Road' });

  function serve(visits = [entry]) {
    server?.uninstall();
    server = installFakeServer()
      .on('new-visits', { status: 1, data: { visits }, message: null })
      .on('get-finished-visits', { status: 1, data: { visit: [] } })
      .on('month-weeks', { status: 1, data: { weeks: [{ label: 'Week 1' }] } })
      .on('view-plan', { status: 1, data: { plan: [] } });
  }
  const open = () => renderScene('Visities_Rep', undefined, { user: rep, below: 'Visities_Rep' });

  async function loadedOnceAt(time: string) {
    standClockAt(`2026-12-24T${time}:00`);
    serve();
    const { unmount } = open();
    await screen.findByTestId('visit-11');
    // The four answers of the screen's load are kept for this user.
    await waitFor(() => expect(kept()).toHaveLength(4));
    expect(kept().every((key) => key.startsWith(`${KEPT_PREFIX}7.`))).toBe(true);
    expect(screen.queryByTestId('lastKnown')).toBeNull();
    endAndStartAgain(unmount);
  }

  it('offline after the app started again: the last known list with the time it was fetched, and "Try again"', async () => {
    await loadedOnceAt('10:32');
    cutOff(true);
    open();
    expect(await screen.findByTestId('visit-11')).toBeTruthy();
    expect(within(screen.getByTestId('visit-11')).getByText('Gulf Road')).toBeTruthy();
    expect(screen.getByTestId('lastKnown.text').props.children).toBe('Offline — as of 10:32');
    expect(screen.queryByTestId('errorView')).toBeNull();

    // The connection back: "Try again" fetches afresh and the line goes.
    fake().network.offline = false;
    serve([aPlannedVisit({ id: 12 })]);
    fireEvent.press(within(screen.getByTestId('lastKnown')).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('visit-12')).toBeTruthy();
    expect(screen.queryByTestId('lastKnown')).toBeNull();
  });

  it('offline with answers kept at different times: the line names the oldest', async () => {
    await loadedOnceAt('09:15');
    // Later, every answer but the visits' own comes afresh and is kept anew.
    standClockAt('2026-12-24T10:32:00');
    serve();
    server.on('new-visits', { status: 0, message: 'no' });
    const { unmount } = open();
    await screen.findByTestId('errorView');
    endAndStartAgain(unmount);

    cutOff(true);
    open();
    expect(await screen.findByTestId('visit-11')).toBeTruthy();
    expect(screen.getByTestId('lastKnown.text').props.children).toBe('Offline — as of 09:15');
  });

  it.each([
    ['the server is unreachable while the device has a connection', () => cutOff(false)],
    [
      // Answered, though the platform says offline: the answer decides.
      'the server refuses',
      () => {
        serve();
        server.on('new-visits', { status: 0, message: 'no' });
        fake().network.offline = true;
      },
    ],
    [
      'the server answers an error page',
      () => {
        serve();
        server.on('new-visits', reply.text('<html>502</html>', 502));
        fake().network.offline = true;
      },
    ],
  ])('when %s, the screen fails as before, without the last known list', async (_case, fail) => {
    await loadedOnceAt('10:32');
    fail();
    open();
    expect(await screen.findByTestId('errorView')).toBeTruthy();
    expect(screen.queryByTestId('visit-11')).toBeNull();
    expect(screen.queryByTestId('lastKnown')).toBeNull();
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('offline with nothing kept: the error view, naming the connection', async () => {
    server = installFakeServer();
    fake().network.offline = true;
    open();
    const view = await screen.findByTestId('errorView');
    expect(within(view).getByText('Something went wrong')).toBeTruthy();
    expect(within(view).getByText('No connection')).toBeTruthy();
  });
});

describe("the promoter's attendance", () => {
  const promoter = aUser({ id: 9, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });
  const slot = aPromoterPlanEntry({
    pharmacy: { id: 12, name: 'Al Noor' },
    from_time: '16:00:00',
    to_time: '20:00:00',
  });
  const plan = aPromoterPlan({
    id: 88,
    employee_id: 9,
    days: [aPromoterPlanDay({ day_name: 'Thursday', day: '2026-12-24', days: [slot] })],
  });
  const open = () => renderScene('attendance', undefined, { user: promoter, below: 'Indicators_Promoter' });

  it.each([
    ['en', 'Offline — as of 14:05', 'No connection'],
    ['ar', 'غير متصل — آخر تحديث 14:05', 'لا يوجد اتصال'],
  ] as const)(
    'in %s shows the last known slots offline; Attend fails with its text and the connection named',
    async (locale, line, noConnection) => {
      setLocale(locale);
      standClockAt('2026-12-24T14:05:00');
      server = installFakeServer().on('promoter-plan', { status: 1, plan });
      const { unmount } = open();
      await screen.findByText('Al Noor', { exact: false });
      await waitFor(() => expect(kept()).toHaveLength(1));
      endAndStartAgain(unmount);

      cutOff(true);
      open();
      await screen.findByText('Al Noor', { exact: false });
      expect(screen.getByTestId('lastKnown.text').props.children).toBe(line);

      fireEvent.press(screen.getByRole('button', { name: strings('attend') }));
      await screen.findByText(strings('attendFailed'));
      expect(within(screen.getByTestId('errorDialog.card')).getByText(noConnection)).toBeTruthy();
      // Nothing is written while offline: the attendance itself is not kept.
      expect(kept()).toHaveLength(1);
    },
  );
});

describe('the time of the last known answer', () => {
  it('is the time alone today, with the day before it otherwise', () => {
    const now = new Date(2026, 11, 24, 18, 0);
    expect(asOfText(new Date(2026, 11, 24, 9, 5).getTime(), now)).toBe('09:05');
    expect(asOfText(new Date(2026, 11, 23, 22, 40).getTime(), now)).toBe('23 Dec 2026 22:40');
  });
});

describe('a write offline with a connection named only when offline', () => {
  it.each([
    [true, true],
    [false, false],
  ])('offline %s: the failure text, and "No connection" %s', async (offline, named) => {
    const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 } });
    server = installFakeServer()
      .on('user', { status: 1, user: { ...promoter, apiToken: undefined, pharmacies: [], products: [] } })
      .on('promoter-plan-week', { status: 1, plan: aPromoterPlan({ id: 77 }) });
    renderScene('Register_sale', undefined, { user: promoter, below: 'Sales_promoter' });
    await screen.findByTestId('price');
    server.on('add-sale', reply.fail());
    fake().network.offline = offline;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await screen.findByText('Error while registering your sale');
    expect(screen.queryByText('No connection') !== null).toBe(named);
  });
});
