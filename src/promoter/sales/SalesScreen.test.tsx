/*
 * Runs the sales list as a whole scene against a fake server and checks what the promoter sees and
 * which requests go out. Each test first queues its answers, then opens the scene and waits for
 * text to appear. Answers given with once are used up in order before the standing one given with
 * on, which is how a test tells a first load from a later one. Besides the cards, the tests cover
 * missing data, the empty and error views, and reloading after navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSceneKey, goBack, openScene } from '../../shell/navigation/navigation';
import { aPharmacy, aProduct, aSale } from '../../test/factories';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  // A new server for each test, so queued answers and counted requests do not leak into the next
  // one.
  server = installFakeServer();
});
afterEach(() => server.uninstall());

const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });

/**
 * Price and quantity are numbers here and strings in the second sale, so the list is checked with
 * both forms.
 */
const first = aSale({
  pharmacy: aPharmacy({ name: 'Green Cross' }),
  product: aProduct({ product_name: 'Velcor 10', product_image: 'velcor-10.png' }),
  created_at: '2021-05-03 10:15:00',
  price: 2.5,
  quantity: 4,
});
const second = aSale({
  pharmacy: aPharmacy({ name: 'Al Noor' }),
  product: aProduct({ product_name: 'Osteoflex 500' }),
  created_at: '2021-05-02 17:00:00',
  price: '10.000',
  quantity: '12',
});

/**
 * Call it after the answers are set up, since opening the scene sends the get-sale request.
 */
function openSales() {
  renderScene('Sales_promoter', undefined, { user: promoter, below: 'Indicators_Promoter' });
}

/**
 * Limits queries to one card, as labels such as the price text occur on every card.
 */
function cardAt(index: number) {
  return within(screen.getByTestId(`saleCard-${index}`));
}

/** Whether a product picture shows the placeholder picture rather than one from the server. */
function showsPlaceholder(picture: { props: { source?: unknown } }): boolean {
  // The source prop is read as an array, and its first entry decides.
  const [source] = picture.props.source as { uri?: string; testUri?: string }[];
  return Boolean(source?.testUri?.includes('product_placeholder')) && source?.uri === undefined;
}

it('lists the sales in the order received with their rows and pictures', async () => {
  server.on('get-sale', { status: 1, data: { sales: [first, second] } });
  openSales();

  expect(await screen.findByText('Green Cross')).toBeTruthy();
  const card = cardAt(0);
  expect(card.getByText('Monday - 3  May 2021')).toBeTruthy();
  expect(card.getByText('Velcor 10')).toBeTruthy();
  expect(card.getByText('Price: 2.5 KWD')).toBeTruthy();
  expect(card.getByText('Quantity: 4')).toBeTruthy();
  expect(card.getByTestId('productPicture').props.source).toEqual([
    expect.objectContaining({ uri: 'https://velmora.test/uploads/products/velcor-10.png' }),
  ]);
  expect(cardAt(1).getByText('Al Noor')).toBeTruthy();
  // The zeros of "10.000" must survive; turning the price into a number would show 10.
  expect(cardAt(1).getByText('Price: 10.000 KWD')).toBeTruthy();
  expect(cardAt(1).getByText('Quantity: 12')).toBeTruthy();

  const request = server.lastRequest('get-sale');
  expect(request.method).toBe('GET');
  // Compares the whole set of headers, so an additional one fails the test too.
  expect(request.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'bearer promoter-token',
  });
  expect(screen.getByRole('button', { name: 'Sales' })).toBeSelected();
});

it('a picture that fails to load shows the placeholder', async () => {
  server.on('get-sale', { status: 1, data: { sales: [first] } });
  openSales();
  const picture = await screen.findByTestId('productPicture');
  // Calls the handler directly to stand in for a failed download; act lets the resulting state
  // change render before the check.
  act(() => picture.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
  expect(showsPlaceholder(screen.getByTestId('productPicture'))).toBe(true);
});

it('shows sales with missing members as far as they go', async () => {
  // Four entries: one with empty members, one with a date that does not read, and two that are no
  // records at all.
  const broken = [
    { id: 1, pharmacy: null, product: null, created_at: null, price: null, quantity: undefined },
    { id: 2, pharmacy: { name: 'Boots' }, product: { product_name: 'Gastrolin' }, created_at: 'garbage' },
    null,
    'a sale',
  ];
  server.on('get-sale', { status: 1, data: { sales: broken } });
  openSales();
  expect(await screen.findByText('Boots')).toBeTruthy();
  // Two pictures for four entries: null and the plain string get no card, while the all-null
  // record still does.
  expect(screen.getAllByTestId('productPicture').map(showsPlaceholder)).toEqual([true, true]);
  // Catches missing values that were turned into text by accident.
  expect(screen.queryByText(/Invalid Date|NaN|undefined|null/)).toBeNull();
});

it('an empty list shows "No Sales" under the Sale button', async () => {
  server.on('get-sale', { status: 1, data: { sales: [] } });
  openSales();
  expect(await screen.findByText('No Sales')).toBeTruthy();
  expect(screen.getByTestId('saleButton')).toBeTruthy();
});

// Each case holds a function, so its failing answer is built inside the test that uses it.
it.each([...loadFailures, ['an answer without a sales list', () => ({ status: 1, data: {} })]])(
  '%s shows the error view under the Sale button; "Try again" shows the list',
  async (_case, failure) => {
    // The first load fails and later ones succeed, so the list can appear only after another
    // request.
    server.once('get-sale', failure()).on('get-sale', { status: 1, data: { sales: [first] } });
    openSales();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('saleButton')).toBeTruthy();
    expect(screen.queryByText('No plan')).toBeNull();
    await retryFromErrorView();
    expect(await screen.findByText('Green Cross')).toBeTruthy();
  },
);

it('the Sale button opens the sale form; coming back shows the spinner, then the new list', async () => {
  // Replaced by the promise's resolve once the second get-sale request is handled. Until then it
  // does nothing, so the test must wait for that request before calling it.
  let release: (answer: Record<string, unknown>) => void = () => undefined;
  server
    .once('get-sale', { status: 1, data: { sales: [second] } })
    .once('get-sale', () => new Promise<Record<string, unknown>>((resolve) => (release = resolve)))
    .on('user', reply.hang());
  openSales();
  await screen.findByText('Al Noor');
  fireEvent.press(screen.getByTestId('saleButton'));
  expect(currentSceneKey()).toBe('Register_sale');

  act(() => goBack());
  await waitFor(() => expect(server.requestsTo('get-sale')).toHaveLength(2));
  // The old list must be gone while the second answer is still held back.
  expect(screen.queryByText('Al Noor')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => release({ status: 1, data: { sales: [first, second] } }));
  expect(await screen.findByText('Green Cross')).toBeTruthy();
  expect(cardAt(0).getByText('Velcor 10')).toBeTruthy();
});

// Coming back sends a second request that succeeds, yet the error view is expected to remain: a
// load by itself does not clear isError. Pressing "Try again" does.
it('an error view stays when the scene is entered again, until "Try again"', async () => {
  server.once('get-sale', reply.fail()).on('get-sale', { status: 1, data: { sales: [first] } });
  server.on('notifications', reply.hang());
  openSales();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  act(() => openScene('Notifiations'));
  await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  act(() => goBack());
  // Without this wait the next check could pass merely because the reload had not started.
  await waitFor(() => expect(server.requestsTo('get-sale')).toHaveLength(2));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Green Cross')).toBeTruthy();
});

it('pressing the sales item of the bar on the sales list loads the list again', async () => {
  server
    .once('get-sale', { status: 1, data: { sales: [second] } })
    .on('get-sale', { status: 1, data: { sales: [first] } });
  openSales();
  await screen.findByText('Al Noor');
  fireEvent.press(screen.getByRole('button', { name: 'Sales' }));
  expect(await screen.findByText('Green Cross')).toBeTruthy();
  // Exactly two requests: one for opening and one for the press.
  expect(server.requestsTo('get-sale')).toHaveLength(2);
  expect(currentSceneKey()).toBe('Sales_promoter');
});
