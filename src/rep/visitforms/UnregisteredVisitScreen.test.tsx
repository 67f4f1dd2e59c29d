import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '../../shell/localization/Localization';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import type { UserRecord } from '../../shell/session/UserSession';
import { USER_KEY } from '../../shell/storage/storageKeys';
import { expectReturnAfterSave, useFakeClock } from '../../test/clock';
import { aDoctor, aHospital, aPharmacy, aProduct, anActivity } from '../../test/factories';
import { installFakeServer, type FakeServer } from '../../test/fakeServer';
import { loadFailures } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

const fake = () => platform() as FakePlatform;

const detailing = anActivity({ id: 1, name_en: 'Detailing' });
const samples = anActivity({ id: 2, name_en: 'Samples' });
const cardivel = aProduct({ id: 40, product_name: 'Cardivel 5' });
/**
 * This address and these coordinates differ from the hospital's below, so a place taken from the
 * wrong source shows up at once. The coordinates are texts here and numbers there, and the form
 * has to take both.
 */
const salmiya = aPharmacy({
  id: 60,
  name: 'Salmiya Pharmacy',
  address: 'Salem Street',
  lat: '29.33',
  lng: '48.07',
});
const noor = aDoctor({
  id: 12,
  name: 'Dr. Noor',
  category: 'C',
  hospital: aHospital({ name: 'Amiri Hospital', address: 'Gulf Road', lat: 29.38, lng: 47.99 }),
});
/**
 * A doctor with nothing to take over: no hospital, and a category that is not a known rating.
 * Choosing him must leave the rating and the address as they were.
 */
const saleh = aDoctor({ id: 13, name: 'Dr. Saleh', category: 'Z', hospital: null });

function serverUser(type: number) {
  // The answer carries no token, so the one found in storage later can only come from the session.
  const { apiToken: _token, ...user } = aUser({ type, pharmacies: [salmiya], products: [cardivel] });
  return user;
}

let server: FakeServer;
beforeEach(() => {
  setLocale('en');
  server = installFakeServer()
    .on('user', { status: 1, user: serverUser(1) })
    .on('get-available-activities', { status: 1, data: { activities: [detailing, samples] } })
    .on('get-doctors', { status: 1, data: { doctors: [noor, saleh] } })
    .on('make-new-visit', { status: 1, message: 'Your visit was saved' });
});
afterEach(() => server.uninstall());

function openForm(type = 1, user: Partial<UserRecord> = {}) {
  // The session's user and the server's user must be of the same type, as the fresh one takes over
  // during loading. The answer is replaced before rendering because the `user` call goes out on
  // opening.
  if (type !== 1) server.on('user', { status: 1, user: serverUser(type) });
  renderScene('unReisterVisit', undefined, { user: aUser({ type, ...user }) });
}

const loaded = () => screen.findByTestId('sales-count');
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const pickerText = (picker: string) => screen.getByTestId(`${picker}-text`).props.children as string;
/**
 * Each press toggles an item, so repeating an id takes it out again. The close button is pressed
 * only while the sheet is still open.
 */
const choose = (picker: string, ...ids: (number | string)[]) => {
  fireEvent.press(screen.getByTestId(picker));
  for (const id of ids) fireEvent.press(screen.getByTestId(`${picker}-item-${id}`));
  if (screen.queryByTestId(`${picker}-sheet`)) fireEvent.press(screen.getByTestId(`${picker}-close`));
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const sentBody = async () => {
  // Exactly one request is expected, so a form that sends twice fails here.
  await waitFor(() => expect(server.requestsTo('make-new-visit')).toHaveLength(1));
  return server.lastRequest('make-new-visit').body as Record<string, unknown>;
};

describe('a doctor representative', () => {
  it('loads user, activities and doctors one after the other and stores the user', async () => {
    openForm(1, { apiToken: 'bearer current' });
    await loaded();
    // The exact order matters: each call starts only after the one before it has succeeded, which
    // the failure cases below depend on.
    expect(server.requests.map((request) => request.path)).toEqual([
      'user',
      'get-available-activities',
      'get-doctors',
    ]);
    expect(server.lastRequest('get-doctors').method).toBe('GET');
    expect(JSON.parse(fake().storage.values.get(USER_KEY) ?? '{}')).toMatchObject({
      apiToken: 'bearer current',
    });
    expect(pickerText('doctor-picker')).toBe('Doctor Name');
    expect(fake().statusBarStyle).toBe('dark');
  });

  it("takes the rating, address and map from the chosen doctor's hospital and keeps them for a pharmacy", async () => {
    openForm();
    await loaded();
    expect(screen.queryByText('View on map')).toBeNull();
    choose('doctor-picker', 12);
    // The doctor's label joins his name, hospital and category, while the rating row takes over
    // just the category C.
    expect(pickerText('doctor-picker')).toBe('Dr. Noor - Amiri Hospital - C');
    expect(pickerText('rating-picker')).toBe('C');
    expect(value('visit-address')).toBe('Gulf Road');
    fireEvent.press(screen.getByText('View on map'));
    expect(screen.getByTestId('map-pin').props.coordinate).toEqual({ latitude: 29.38, longitude: 47.99 });
    fireEvent.press(screen.getByTestId('map-close'));

    choose('pharmacy-picker', 60);
    // The pharmacy's own address is Salem Street. For a doctor representative the pharmacy is an
    // extra choice, so the place must stay with the hospital.
    expect(value('visit-address')).toBe('Gulf Road');
    // A doctor without a hospital and an unknown class changes neither.
    choose('doctor-picker', 13);
    expect(pickerText('rating-picker')).toBe('C');
    expect(value('visit-address')).toBe('Gulf Road');
    // Emptying the choice leaves them too.
    choose('doctor-picker', 13);
    // Pressing the chosen doctor a second time takes him out, and the picker falls back to its
    // placeholder.
    expect(pickerText('doctor-picker')).toBe('Doctor Name');
    expect(value('visit-address')).toBe('Gulf Road');

    choose('doctor-picker', 12);
    choose('activities-picker', 2, 1);
    fireEvent.changeText(screen.getByTestId('sales-count'), '3');
    fireEvent.changeText(screen.getByTestId('notes'), 'Met in the corridor');
    save();
    const body = await sentBody();
    // The activities keep the order of the taps, 2 then 1. The products were never touched, so the
    // exact comparison also shows that their key is missing.
    expect(body).toEqual({
      plan_id: '',
      doctor_id: 12,
      activities: [2, 1],
      address: 'Gulf Road',
      place_category: 'C',
      notes: 'Met in the corridor',
      pharmacy: 60,
      sales_count: '3',
    });
    expect(server.lastRequest('make-new-visit').method).toBe('POST');
  });

  it('an untouched form sends nothing chosen, the rating A and no lists', async () => {
    openForm();
    await loaded();
    save();
    // Neither activities nor products appear as keys, because untouched lists are left out. The
    // sales count starts as an empty text here, unlike the edit form's '0'.
    expect(await sentBody()).toEqual({
      plan_id: '',
      doctor_id: null,
      address: '',
      place_category: 'A',
      notes: '',
      pharmacy: null,
      sales_count: '',
    });
  });

  it('the doctors failing shows their text and a form without doctors', async () => {
    server.on('get-doctors', { status: 0 });
    openForm();
    expect(await screen.findByText('Error while loading doctors')).toBeOnTheScreen();
    expect(screen.getByTestId('doctor-picker').props.accessibilityState.disabled).toBe(true);
    // The doctors are loaded last, so their failure leaves the lists that came before them usable.
    expect(screen.getByTestId('activities-picker').props.accessibilityState.disabled).toBe(false);
  });

  it.each(loadFailures)('the activities failing with %s asks for no doctors', async (_case, answer) => {
    server.on('get-available-activities', answer());
    openForm();
    expect(await screen.findByText('Error while loading activities')).toBeOnTheScreen();
    expect(server.requestsTo('get-doctors')).toHaveLength(0);
    // The doctors were never asked for, so their picker has no list and stays disabled.
    expect(screen.getByTestId('doctor-picker').props.accessibilityState.disabled).toBe(true);
  });

  it('the user failing shows the products text and loads nothing more', async () => {
    server.on('user', { status: 0 });
    openForm();
    expect(await screen.findByText('Error while loading products')).toBeOnTheScreen();
    // The pharmacies come with the user, so this failure leaves the form without them as well as
    // without activities and doctors.
    expect(server.requests.map((request) => request.path)).toEqual(['user']);
    expect(screen.getByTestId('pharmacy-picker').props.accessibilityState.disabled).toBe(true);
  });
});

describe('a pharmacy representative', () => {
  it('sees no doctor or rating, takes the place from the pharmacy and sends no doctor and no rating', async () => {
    openForm(3);
    await loaded();
    expect(server.requestsTo('get-doctors')).toHaveLength(0);
    expect(screen.queryByTestId('doctor-picker')).toBeNull();
    expect(screen.queryByTestId('rating-picker')).toBeNull();
    choose('pharmacy-picker', 60);
    expect(value('visit-address')).toBe('Salem Street');
    fireEvent.press(screen.getByText('View on map'));
    expect(screen.getByTestId('map-view').props.initialRegion).toMatchObject({
      latitude: 29.33,
      longitude: 48.07,
    });
    fireEvent.press(screen.getByTestId('map-close'));
    // Chosen and taken out again, the products are sent as an empty list, while the untouched
    // activities stay out of the body.
    choose('products-picker', 40, 40);
    save();
    // The rating is sent as an empty text although an untouched doctor representative's form sends
    // A: the hidden row's starting value must not reach the server for this kind of user.
    expect(await sentBody()).toEqual({
      plan_id: '',
      doctor_id: null,
      address: 'Salem Street',
      place_category: '',
      notes: '',
      products: [],
      pharmacy: 60,
      sales_count: '',
    });
  });
});

describe('saving', () => {
  it('a refused visit shows its text and keeps the form', async () => {
    // Only the first save is refused; the second gets the usual success. The form shows its own
    // text and not the message in the answer.
    server.once('make-new-visit', { status: 0, message: 'Please choose the doctor' });
    openForm();
    await loaded();
    fireEvent.changeText(screen.getByTestId('notes'), 'kept');
    save();
    expect(await screen.findByText('Error while adding visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));
    expect(value('notes')).toBe('kept');
    save();
    expect(await screen.findByText('Your visit added successfully')).toBeOnTheScreen();
  });

  it('a saved visit goes back to the visits a second later and is never sent twice', async () => {
    // The fake clock comes first, so that the delay before leaving can be run through without
    // waiting for it.
    useFakeClock();
    openForm();
    await loaded();
    save();
    fireEvent.press(await screen.findByText('Ok'));
    // With the notice closed, Save can be pressed again before the screen leaves. This press must
    // send nothing, and the count is taken after the return to include a late request.
    save();
    await expectReturnAfterSave('unReisterVisit', 'Visities_Rep');
    expect(server.requestsTo('make-new-visit')).toHaveLength(1);
  });
});
