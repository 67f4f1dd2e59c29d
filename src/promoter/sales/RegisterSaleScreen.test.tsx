/*
 * Exercises the sale form against a fake server, from loading its lists to returning after a save.
 * Opening the form requests the user record and then the week plan; the first feeds the pickers
 * and the second gives the plan id sent with a sale. Most tests set answers, open the form, wait
 * for the price field and then type or press. Session, stored user, locale and clock are shared
 * state, so tests that change the locale or the clock rely on it being put back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../shell/localization/Localization';
import { ar } from '../../shell/localization/translations/ar';
import { currentSceneKey } from '../../shell/navigation/navigation';
import { UserSession } from '../../shell/session/UserSession';
import { USER_KEY } from '../../shell/storage/storageKeys';
import { platform } from '../../shell/platform';
import { expectReturnAfterSave, useFakeClock } from '../../test/clock';
import { aPharmacy, aProduct, aPromoterPlan } from '../../test/factories';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  server.uninstall();
  // Some tests switch to a fake clock; restoring it here keeps a failed test from leaving later
  // ones without real time.
  jest.useRealTimers();
});

const green = aPharmacy({ id: 31, name: 'Green Cross' });
const noor = aPharmacy({ id: 32, name: 'Al Noor' });
const velcor = aProduct({ id: 41, product_name: 'Velcor 10' });
const plan = aPromoterPlan({ id: 77 });
const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });
/**
 * The record comes without a token, as the test of the stored user needs: the token found
 * afterwards can only be the session's. The new name tells this record apart from the one signed
 * in with.
 */
const fresh = {
  ...promoter,
  apiToken: undefined,
  name: 'Noura Fresh',
  pharmacies: [green, noor],
  products: [velcor],
};

/**
 * Answers for both loads that opening the form starts; tests that need a failing load set their
 * own instead.
 */
function answerLists() {
  server.on('user', { status: 1, user: fresh }).on('promoter-plan-week', { status: 1, plan });
}

function openForm() {
  renderScene('Register_sale', undefined, { user: promoter, below: 'Sales_promoter' });
}

/**
 * The price field stands for the form being ready, so presses and typing come after this wait.
 */
async function formShown() {
  await screen.findByTestId('price');
}

it.each<[string, 'en' | 'ar', string, string]>([
  ['English', 'en', 'Price', 'Quantity'],
  ['Arabic', 'ar', ar.price, ar.Quantity],
])(
  'in %s the price and quantity fields are named for readers, not by their "0"',
  async (_l, locale, price, quantity) => {
    // The locale is global, hence the finally below: left in Arabic, later tests could not find
    // "Save" by its English name.
    setLocale(locale);
    try {
      answerLists();
      openForm();
      await formShown();
      expect(screen.getByTestId('price').props.accessibilityLabel).toBe(price);
      expect(screen.getByTestId('quantity').props.accessibilityLabel).toBe(quantity);
      // getByLabelText throws on several matches, so this also proves that no other element
      // carries the same label.
      expect(screen.getByLabelText(price)).toBe(screen.getByTestId('price'));
    } finally {
      setLocale('en');
    }
  },
);

function typeSale(price: string, quantity: string) {
  fireEvent.changeText(screen.getByTestId('price'), price);
  fireEvent.changeText(screen.getByTestId('quantity'), quantity);
}

/**
 * Reads the total from the node itself, because its colour matters as much as its text: grey marks
 * a total that is not there yet.
 */
function total(): { text: string; colour: unknown } {
  const node = screen.getByTestId('totalText');
  // The style may be an array or nested, so it is flattened to the final colour before comparing.
  return { text: node.props.children as string, colour: StyleSheet.flatten(node.props.style).color };
}

it('loads the lists from a fresh user record, stores it with the session token, then the plan', async () => {
  answerLists();
  openForm();
  await formShown();

  const user = server.lastRequest('user');
  expect(user.method).toBe('GET');
  expect(user.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'bearer promoter-token',
  });
  // An exact list: the user is asked first, the plan second, and nothing is requested twice.
  expect(server.requests.map((r) => r.path)).toEqual(['user', 'promoter-plan-week']);
  await waitFor(() => expect(UserSession.getInstance().getUser()?.name).toBe('Noura Fresh'));
  expect(UserSession.getInstance().getUser()?.apiToken).toBe('bearer promoter-token');
  // Checks the storage as well as the session in memory, since the two could differ; a stored user
  // without its token would be of no use after a restart.
  const stored = JSON.parse((await platform().storage.getItem(USER_KEY)) ?? '{}');
  expect(stored).toMatchObject({ name: 'Noura Fresh', apiToken: 'bearer promoter-token' });
});

it('sends the chosen pharmacy and product and the typed texts in key order, then goes back a second later', async () => {
  answerLists();
  server.on('add-sale', { status: 1, message: 'Your sale was registered' }).on('get-sale', reply.hang());
  openForm();
  await formShown();

  fireEvent.press(screen.getByTestId('pharmacy-picker'));
  fireEvent.press(screen.getByTestId('pharmacy-picker-item-32'));
  fireEvent.press(screen.getByTestId('product-picker'));
  fireEvent.press(screen.getByTestId('product-picker-item-41'));
  typeSale('12.5', '4');
  // 12.5 × 4 = 50, in the normal colour because both fields are filled.
  expect(total()).toEqual({ text: '50', colour: '#000000' });

  // Switched on only after the form has loaded, yet before Save, so the one-second wait before
  // going back runs on the fake clock.
  useFakeClock();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Looked for without waiting: the spinner must appear with the press, not with the answer.
  expect(screen.getByTestId('saveSpinner')).toBeTruthy();
  expect(await screen.findByText('Your sale registered successfully')).toBeTruthy();
  const body = server.lastRequest('add-sale').body as Record<string, unknown>;
  // Compared as entries because toEqual on two objects ignores key order. Ids go out as numbers,
  // while quantity and price stay the typed texts.
  expect(Object.entries(body)).toEqual([
    ['employee_id', 7],
    ['promoter_plan_id', 77],
    ['product_id', 41],
    ['quantity', '4'],
    ['price', '12.5'],
    ['pharmacy_id', 32],
  ]);
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();

  await expectReturnAfterSave('Register_sale', 'Sales_promoter');
});

it('offers only the records of lists that hold other items too, whatever their names', async () => {
  // A record whose name is not a text still has an id, so it must stay selectable without its name
  // being printed as an object.
  const oddName = { id: 33, name: { en: 'Boots' } };
  server
    .on('user', {
      status: 1,
      user: { ...fresh, pharmacies: [null, 'Al Noor', oddName, noor], products: [7, velcor] },
    })
    .on('promoter-plan-week', { status: 1, plan })
    .on('add-sale', { status: 0 });
  openForm();
  await formShown();
  fireEvent.press(screen.getByTestId('pharmacy-picker'));
  fireEvent.press(screen.getByTestId('pharmacy-picker-item-33'));
  // Choosing another pharmacy replaces the first choice; the body below must carry 32, not 33.
  fireEvent.press(screen.getByTestId('pharmacy-picker'));
  fireEvent.press(screen.getByTestId('pharmacy-picker-item-32'));
  fireEvent.press(screen.getByTestId('product-picker'));
  fireEvent.press(screen.getByTestId('product-picker-item-41'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(server.requestsTo('add-sale')).toHaveLength(1));
  expect(server.lastRequest('add-sale').body).toMatchObject({ product_id: 41, pharmacy_id: 32 });
  expect(screen.queryByText(/undefined|object/)).toBeNull();
});

it('sends "" for all that is not chosen or typed, and a pharmacy tapped again is unchosen', async () => {
  answerLists();
  server.on('add-sale', { status: 0, message: 'Please choose', error_obj: { product_id: ['x'] } });
  openForm();
  await formShown();
  fireEvent.press(screen.getByTestId('pharmacy-picker'));
  fireEvent.press(screen.getByTestId('pharmacy-picker-item-31'));
  // The second tap on the same item clears the choice, which is why pharmacy_id is expected empty
  // below.
  fireEvent.press(screen.getByTestId('pharmacy-picker'));
  fireEvent.press(screen.getByTestId('pharmacy-picker-item-31'));

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Error while registering your sale')).toBeTruthy();
  // Employee and plan come from the session and the loaded plan, so they are sent even when the
  // user has filled in nothing.
  expect(server.lastRequest('add-sale').body).toEqual({
    employee_id: 7,
    promoter_plan_id: 77,
    product_id: '',
    quantity: '',
    price: '',
    pharmacy_id: '',
  });
  // A refused sale leaves the form open for correction.
  expect(currentSceneKey()).toBe('Register_sale');
});

// With one field empty the total is a grey 0. '1,5' is no readable number, so the total is blank
// rather than 0. In floating point 1.1 × 3 is 3.3000000000000003, yet 3.3 must show. The last row
// is 12.5 and 4 in Arabic digits and gives the same 50.
it.each([
  // price, quantity, total shown, grey
  ['12.5', '4', '50', false],
  ['12.5', '', '0', true],
  ['', '4', '0', true],
  ['1,5', '2', '', false],
  ['1.1', '3', '3.3', false],
  ['١٢٫٥', '٤', '50', false],
])('price %j and quantity %j show the total %j', async (price, quantity, shown, grey) => {
  answerLists();
  openForm();
  await formShown();
  typeSale(price, quantity);
  expect(total()).toEqual({ text: shown, colour: grey ? '#aaa' : '#000000' });
});

// Quantity 3 alone gives 0, price 2.5 makes it 7.5, and clearing the quantity brings back the grey
// 0, so the total must be worked out again on a change to either field.
it('the total follows the field typed last, whichever comes first', async () => {
  answerLists();
  openForm();
  await formShown();
  fireEvent.changeText(screen.getByTestId('quantity'), '3');
  expect(total().text).toBe('0');
  fireEvent.changeText(screen.getByTestId('price'), '2.5');
  expect(total().text).toBe('7.5');
  fireEvent.changeText(screen.getByTestId('quantity'), '');
  expect(total()).toEqual({ text: '0', colour: '#aaa' });
});

it('a second press on Save while the first is under way sends once', async () => {
  answerLists();
  let release: (answer: Record<string, unknown>) => void = () => undefined;
  // The answer is held back so that the second press falls while the first save is still open.
  server.on('add-sale', () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)));
  openForm();
  await formShown();
  // Looked up once so both presses hit the same node; a second lookup could miss the button, as a
  // spinner shows during saving.
  const save = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(save);
  fireEvent.press(save);
  await waitFor(() => expect(server.requestsTo('add-sale')).toHaveLength(1));
  act(() => release({ status: 0 }));
  expect(await screen.findByText('Error while registering your sale')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // A refusal must lift the block again: the next press sends a second request.
  await waitFor(() => expect(server.requestsTo('add-sale')).toHaveLength(2));
});

// Unlike after a refusal, the block on Save stays in place after success, until the form has
// closed.
it('once a sale is registered, a press on Save in the second before going back sends no second sale', async () => {
  useFakeClock();
  answerLists();
  server.on('add-sale', { status: 1 }).on('get-sale', reply.hang());
  openForm();
  await formShown();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Your sale registered successfully')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await expectReturnAfterSave('Register_sale', 'Sales_promoter');
  // Counted after the return, so a repeat sent at some point during the wait would show up here.
  expect(server.requestsTo('add-sale')).toHaveLength(1);
});

// Without the user record there is nothing to pick from, and the plan request that follows it is
// not made. An empty message falls back to the general text. Saving still works and leaves the
// decision to the server.
it.each([
  [
    'a refusal with a message',
    { status: 0, message: 'Your account is suspended' },
    'Your account is suspended',
  ],
  ['a refusal without one', { status: 0, message: '' }, 'Error while loading products'],
  ['no connection', reply.fail(), 'Error while loading products'],
])(
  'lists not loaded (%s): the text, inert pickers, no plan asked; a save sends ""',
  async (_case, answer, text) => {
    server.on('user', answer).on('add-sale', { status: 0 });
    openForm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('pharmacy-picker')).toBeDisabled();
    // The plan is requested only after the user record has loaded, so a failure there ends the
    // chain.
    expect(server.requestsTo('promoter-plan-week')).toHaveLength(0);
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.requestsTo('add-sale')).toHaveLength(1));
    expect(server.lastRequest('add-sale').body).toMatchObject({
      promoter_plan_id: '',
      pharmacy_id: '',
      product_id: '',
    });
  },
);

// Here the user record loads and only the plan fails, so the form stays usable. The server's own
// message is shown when there is one, otherwise the general text.
it.each([
  [
    'a refusal with its message',
    { status: 0, message: 'You have no plan for this week' },
    'You have no plan for this week',
  ],
  ['an answer without a plan', { status: 1 }, 'Error loading data'],
  ['no connection', reply.fail(), 'Error loading data'],
])('plan not loaded (%s): the text, and a sale carries promoter_plan_id ""', async (_case, answer, text) => {
  server
    .on('user', { status: 1, user: fresh })
    .on('promoter-plan-week', answer)
    .on('add-sale', { status: 0 });
  openForm();
  expect(await screen.findByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(server.requestsTo('add-sale')).toHaveLength(1));
  // The missing plan id goes out as an empty text rather than being left out, matching how
  // unchosen ids are sent.
  expect(server.lastRequest('add-sale').body).toMatchObject({ promoter_plan_id: '' });
});

// Status -2 during a save must lead to Login, not to the error text shown for a refused sale.
it('an expired session while saving logs out', async () => {
  answerLists();
  server.on('add-sale', { status: -2 });
  openForm();
  await formShown();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(currentSceneKey()).toBe('Login'));
});
