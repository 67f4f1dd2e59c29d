import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Visit } from '../../api/records';
import { setLocale } from '../../shell/localization/Localization';
import { currentSceneKey } from '../../shell/navigation/navigation';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { UserSession, type UserRecord } from '../../shell/session/UserSession';
import { USER_KEY } from '../../shell/storage/storageKeys';
import { expectReturnAfterSave, useFakeClock } from '../../test/clock';
import { aHospital, aPharmacy, aPharmacyVisit, aProduct, aVisit, anActivity } from '../../test/factories';
import { installFakeServer, reply, type Answer, type FakeServer } from '../../test/fakeServer';
import { loadFailures } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

const fake = () => platform() as FakePlatform;

const detailing = anActivity({ id: 1, name_en: 'Detailing', name_ar: 'تقديم' });
const samples = anActivity({ id: 2, name_en: 'Samples', name_ar: 'عينات' });
const lecture = anActivity({ id: 3, name_en: 'Lecture', name_ar: 'محاضرة' });
const cardivel = aProduct({ id: 40, product_name: 'Cardivel 5' });
const vitamax = aProduct({ id: 41, product_name: 'Vitamax D3' });
const salmiya = aPharmacy({ id: 60, name: 'Salmiya Pharmacy' });
const hawalli = aPharmacy({ id: 61, name: 'Hawalli Pharmacy' });

/** The user as the `user` call returns him, with his pharmacies and products. */
function serverUser(overrides: Partial<UserRecord> = {}) {
  // The token is taken out because the `user` answer carries none. A token found in the stored
  // user afterwards must therefore have come from the session, which the first case relies on.
  const { apiToken: _token, ...user } = aUser({
    pharmacies: [salmiya, hawalli],
    products: [cardivel, vitamax],
    ...overrides,
  });
  return user;
}

let server: FakeServer;
beforeEach(() => {
  // The locale outlives a case, and one case below switches to Arabic, so English is set again
  // before each.
  setLocale('en');
  server = installFakeServer()
    .on('user', { status: 1, user: serverUser() })
    .on('get-available-activities', { status: 1, data: { activities: [detailing, samples, lecture] } })
    .on('edit-visit', { status: 1, message: 'Your visit was saved' });
});
afterEach(() => server.uninstall());

/**
 * The user given here is the one in the session. The one the server answers with is set
 * separately, so a case about another kind of user has to change both.
 */
function openVisit(visit: Partial<Visit> | undefined, user: Partial<UserRecord> = {}) {
  renderScene('EditVisit', { visitData: visit as Visit }, { user: aUser({ type: 1, ...user }) });
}

/**
 * The cases press pickers straight after this wait, so they rely on the sales count field being
 * there only once loading is over.
 */
const loaded = () => screen.findByTestId('sales-count');
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const pickerText = (picker: string) => screen.getByTestId(`${picker}-text`).props.children as string;
/**
 * Taps toggle, so giving the same id twice chooses an item and takes it out again. The close
 * button is pressed only if the sheet is still open, because a picker may have closed itself on a
 * choice.
 */
const tapIn = (picker: string, ...ids: (number | string)[]) => {
  fireEvent.press(screen.getByTestId(picker));
  for (const id of ids) fireEvent.press(screen.getByTestId(`${picker}-item-${id}`));
  if (screen.queryByTestId(`${picker}-sheet`)) fireEvent.press(screen.getByTestId(`${picker}-close`));
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Saving is asynchronous, so the body is read only after the request has arrived. The count must
 * be exactly one, which also makes a form that sends twice fail here.
 */
const sentBody = async () => {
  await waitFor(() => expect(server.requestsTo('edit-visit')).toHaveLength(1));
  return server.lastRequest('edit-visit').body as Record<string, unknown>;
};

describe('opening a visit of a doctor representative', () => {
  it('shows the visit, fills the pickers from the fresh user and the activities, and stores the user', async () => {
    const visit = aVisit({
      id: 88,
      doctor: { name: 'Dr. Noor', type: 1, category: 'B', hospital: aHospital({ address: 'Gulf Road' }) },
      pharmacy: { ...hawalli },
      attend_at: '14:05:00',
      activities: [{ id: 3 }, { id: 1 }],
      products: [{ id: 41 }],
      sales_count: '4',
      notes: 'Asked for samples',
    });
    // The session token differs from the factory's usual user on purpose: the same text must turn
    // up in the request header, in storage and in the session.
    openVisit(visit, { apiToken: 'bearer current-token' });
    await loaded();

    expect(value('visit-type')).toBe('Clinic');
    expect(value('visit-name')).toBe('Dr. Noor');
    // The visit's attend_at of 14:05:00 is shown on the twelve-hour clock, so hour 14 becomes 2 PM
    // and the seconds are dropped.
    expect(value('visit-time')).toBe('2:05 PM');
    expect(value('visit-address')).toBe('Gulf Road');
    expect(value('sales-count')).toBe('4');
    expect(value('notes')).toBe('Asked for samples');
    expect(pickerText('pharmacy-picker')).toBe('Hawalli Pharmacy');
    // Chosen in the order of the lists, not of the visit.
    expect(pickerText('activities-picker')).toBe('Detailing, Lecture');
    expect(pickerText('products-picker')).toBe('Vitamax D3');
    expect(pickerText('rating-picker')).toBe('B');
    expect(fake().statusBarStyle).toBe('dark');

    const userCall = server.lastRequest('user');
    expect(userCall.method).toBe('GET');
    expect(userCall.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'bearer current-token',
    });
    const stored = JSON.parse(fake().storage.values.get(USER_KEY) ?? 'null') as UserRecord;
    // The stored record is the fresh server user with the session's token put back. Storing the
    // answer as it came would lose the token, and later calls could not be authorised from
    // storage.
    expect(stored).toEqual({ ...serverUser(), apiToken: 'bearer current-token' });
    expect(UserSession.getInstance().getUser()?.apiToken).toBe('bearer current-token');
    // The activities are asked for only once the user has been stored.
    expect(server.requests.map((request) => request.path)).toEqual(['user', 'get-available-activities']);

    save();
    // Saving an untouched form sends back what was preselected. The activities go out as 1, 3
    // although the visit holds 3, 1, because preselection follows the order of the loaded list;
    // the pharmacy goes out as its bare id.
    expect(await sentBody()).toEqual({
      id: 88,
      place_category: 'B',
      notes: 'Asked for samples',
      activities: [1, 3],
      products: [41],
      pharmacy: 61,
      sales_count: '4',
    });
  });

  it('names the activities in Arabic and joins them with the Arabic comma', async () => {
    setLocale('ar');
    openVisit(aVisit({ activities: [{ id: 1 }, { id: 2 }] }));
    await loaded();
    expect(pickerText('activities-picker')).toBe('تقديم، عينات');
  });
});

type Change = () => void;
/**
 * Each row holds the case name, the changes to the visit, what is done in the form, the body
 * fields that differ from the defaults, and the keys that must be missing. A list that was never
 * filled is left out of the body, while one that was filled and then emptied is sent as [], so the
 * two states must stay distinct. Products tapped as 41, 40 go out in that order, unlike
 * preselected ones.
 */
const bodyCases: [string, Partial<Visit>, Change | null, Record<string, unknown>, string[]][] = [
  ['nothing in the visit and nothing chosen', {}, null, {}, ['activities', 'products']],
  [
    "the visit's choices are not among the lists",
    { activities: [{ id: 999 }], products: [{ id: 998 }] },
    null,
    {},
    ['activities', 'products'],
  ],
  [
    'an activity taken over from the visit, emptied in the picker',
    { activities: [{ id: 2 }] },
    () => tapIn('activities-picker', 2),
    { activities: [] },
    ['products'],
  ],
  [
    'products chosen where the visit had none',
    {},
    () => tapIn('products-picker', 41, 40),
    { products: [41, 40] },
    ['activities'],
  ],
  [
    'a product chosen and taken out again',
    {},
    () => tapIn('products-picker', 40, 40),
    { products: [] },
    ['activities'],
  ],
  [
    'the rating taken out and the pharmacy chosen',
    {},
    () => {
      // The visit already holds the rating A, so this tap takes it out instead of choosing it, and
      // the body carries an empty text for it.
      tapIn('rating-picker', 'A');
      tapIn('pharmacy-picker', 60);
    },
    { place_category: '', pharmacy: 60 },
    ['activities', 'products'],
  ],
  [
    'a sales count in Arabic-Indic digits',
    {},
    () => fireEvent.changeText(screen.getByTestId('sales-count'), '١٥'),
    { sales_count: '١٥' },
    ['activities', 'products'],
  ],
  [
    'a sales count in letters',
    {},
    () => fireEvent.changeText(screen.getByTestId('sales-count'), 'many'),
    { sales_count: 'many' },
    ['activities', 'products'],
  ],
];

describe('the body of edit-visit', () => {
  it.each(bodyCases)('%s', async (_case, visitChanges, change, expected, absent) => {
    openVisit(aVisit({ id: 5, ...visitChanges }));
    await loaded();
    change?.();
    save();
    const body = await sentBody();
    // The row's own fields are spread last, so they replace the defaults listed above them.
    expect(body).toMatchObject({
      id: 5,
      place_category: 'A',
      notes: '',
      pharmacy: null,
      sales_count: '0',
      ...expected,
    });
    // toMatchObject accepts extra keys, so a list sent by mistake would pass the check above. The
    // missing keys need this look of their own.
    for (const key of absent) expect(Object.keys(body)).not.toContain(key);
  });
});

describe('a pharmacy representative', () => {
  it('sees no type, pharmacy or rating row and still sends the rating held and the visit pharmacy', async () => {
    const visit = aPharmacyVisit({ id: 9, pharmacy: { ...salmiya }, sales_count: undefined });
    // The fresh user replaces the session's one during loading, so both have to be of type 3 for
    // the form to stay that of a pharmacy representative.
    server.on('user', { status: 1, user: serverUser({ type: 3 }) });
    openVisit(visit, { type: 3 });
    await loaded();
    expect(value('visit-name')).toBe('Salmiya Pharmacy');
    expect(value('visit-address')).toBe(salmiya.address);
    for (const row of ['visit-type', 'pharmacy-picker', 'rating-picker']) {
      expect(screen.queryByTestId(row)).toBeNull();
    }
    expect(screen.getByText('Pharmacy')).toBeOnTheScreen();
    save();
    // The rating row is hidden, yet the rating in the state is still sent. The visit has no sales
    // count, and the form turns that into the text '0'.
    expect(await sentBody()).toMatchObject({ place_category: 'A', pharmacy: 60, sales_count: '0' });
  });
});

describe('the map', () => {
  it('opens on the place with its pin and closes with its button', async () => {
    openVisit(
      aVisit({
        doctor: { name: 'Dr', type: 2, category: 'A', hospital: aHospital({ lat: '29.37', lng: '47.97' }) },
      }),
    );
    await loaded();
    expect(value('visit-type')).toBe('Hospital');
    fireEvent.press(screen.getByText('View on map'));
    // The hospital's coordinates arrive as texts, '29.37' and '47.97', and must reach the map as
    // numbers.
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual({
      latitude: 29.37,
      longitude: 47.97,
      latitudeDelta: 10,
      longitudeDelta: 10,
    });
    expect(screen.getByTestId('map-pin').props.coordinate).toEqual({ latitude: 29.37, longitude: 47.97 });
    expect(screen.getByTestId('map-pin').props.pinColor).toBe('green');
    fireEvent.press(screen.getByTestId('map-close'));
    expect(screen.queryByTestId('map-view')).toBeNull();
    // A tap outside the panel closes it too.
    fireEvent.press(screen.getByText('View on map'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  // The `as never` casts get shapes past the type checker that the record types forbid, since a
  // server answer may not keep to them. Both coordinates have to be usable: 'north' or an empty
  // text leaves the form without a map link.
  const malformed: [string, Partial<Visit>][] = [
    ['no doctor', { doctor: null }],
    ['a doctor without a hospital', { doctor: { name: 'Dr', type: 1, category: 'A', hospital: null } }],
    [
      'no latitude',
      { doctor: { name: 'Dr', type: 1, category: 'A', hospital: aHospital({ lat: null as never }) } },
    ],
    [
      'coordinates that are not numbers',
      { doctor: { name: 'Dr', type: 1, category: 'A', hospital: aHospital({ lat: 'north', lng: '' }) } },
    ],
    [
      'a doctor that is a text',
      { doctor: 'Dr Noor' as never, activities: 'all' as never, products: [null, 4] as never },
    ],
  ];
  it.each(malformed)('a visit with %s opens without a map link', async (_case, changes) => {
    openVisit(aVisit(changes));
    await loaded();
    expect(screen.queryByText('View on map')).toBeNull();
    // The picker shows its placeholder, so nothing was preselected. A visit whose activities are a
    // text must not turn a good activities answer into a loading error either.
    expect(pickerText('activities-picker')).toBe('Activities');
    expect(screen.queryByText('Error while loading activities')).toBeNull();
  });

  it('a scene opened without a visit still shows its form', async () => {
    // Without a visit the reader still has to supply defaults: an empty name and a sales count of
    // '0'.
    openVisit(undefined);
    await loaded();
    expect(value('visit-name')).toBe('');
    expect(value('sales-count')).toBe('0');
  });
});

describe('failures', () => {
  it.each(loadFailures)(
    'the user call failing with %s shows the products text and a usable form',
    async (_case, answer) => {
      // The table holds functions, so each case builds its own answer when it runs. The failure
      // must be set before the scene opens, because opening it starts the call.
      server.on('user', answer());
      openVisit(aVisit());
      expect(await screen.findByText('Error while loading products')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok'));
      // Pharmacies and products come with the user, and a failed user call ends the loading there.
      // The activities are never asked for, so both pickers stay disabled, but notes can still be
      // written and saved.
      expect(screen.getByTestId('activities-picker').props.accessibilityState.disabled).toBe(true);
      expect(screen.getByTestId('products-picker').props.accessibilityState.disabled).toBe(true);
      expect(server.requestsTo('get-available-activities')).toHaveLength(0);
      fireEvent.changeText(screen.getByTestId('notes'), 'Still saved');
      save();
      expect(await sentBody()).toMatchObject({ notes: 'Still saved' });
    },
  );

  it('the activities failing shows their text and leaves the products usable', async () => {
    server.on('get-available-activities', { status: 0, message: 'No' });
    openVisit(aVisit());
    expect(await screen.findByText('Error while loading activities')).toBeOnTheScreen();
    expect(screen.getByTestId('activities-picker').props.accessibilityState.disabled).toBe(true);
    // The products came with the earlier user call, so a failure of the later activities call must
    // not take them away.
    expect(screen.getByTestId('products-picker').props.accessibilityState.disabled).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a failure status', { status: 0, message: 'Refused' }],
    ['no connection', reply.fail()],
  ])('a save failing with %s shows its text and can be sent again', async (_case, answer) => {
    // The failing answer is used up by the first save. The second one gets the success set before
    // each case, which shows that a failed save leaves the form ready to send again.
    server.once('edit-visit', answer);
    openVisit(aVisit());
    await loaded();
    save();
    expect(await screen.findByText('Error while editing visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));
    save();
    await waitFor(() => expect(server.requestsTo('edit-visit')).toHaveLength(2));
    expect(await screen.findByText('Your visit edited successfully')).toBeOnTheScreen();
  });

  it('an expired session ends it', async () => {
    // Status -2 ends the session instead of showing a loading error: the scene changes to the
    // login and the session's user is gone.
    server.on('user', { status: -2 });
    openVisit(aVisit());
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });
});

it('a saved visit shows the notice and goes back to the visits a second later, notice open or not', async () => {
  // The clock is replaced before the scene opens, so that the timer started by the save is already
  // under the test's control.
  useFakeClock();
  openVisit(aVisit());
  await loaded();
  save();
  expect(await screen.findByText('Your visit edited successfully')).toBeOnTheScreen();
  await expectReturnAfterSave('EditVisit', 'Visities_Rep');
});

it('a second save in the second before leaving sends nothing more', async () => {
  useFakeClock();
  openVisit(aVisit());
  await loaded();
  save();
  // Closing the notice makes the Save button reachable again during the second before the screen
  // leaves. The requests are counted only after the return, so a late second one would be noticed
  // too.
  fireEvent.press(await screen.findByText('Ok'));
  save();
  await expectReturnAfterSave('EditVisit', 'Visities_Rep');
  expect(server.requestsTo('edit-visit')).toHaveLength(1);
});
