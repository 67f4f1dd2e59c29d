import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseUrl } from '../shell/config';
import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey } from '../shell/navigation/navigation';
import type { SceneKey } from '../shell/navigation/routes';
import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { aProduct } from '../test/factories';
import { installFakeServer, reply, type Answer, type FakeServer, type Handler } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';
import { getProductsLines } from './ProductsScreen';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * Each scene is paired with the user type that opens it: 1 for the representative, 2 for the
 * promoter.
 */
const scenes: [SceneKey, number][] = [
  ['Prouducts_Rep', 1],
  ['Prouducts_Promoter', 2],
];

/**
 * Builds new objects on each call, which matters because one test changes the answer before
 * sending it. The first product mixes a numeric price with text amounts.
 */
const catalogue = () => ({
  status: 1,
  data: {
    products: [
      aProduct({
        product_name: 'Velcor 10',
        product_image: 'velcor-10.png',
        product_price: 12.5,
        product_price_after_discount: '10.000',
        commission: '1.250',
      }),
      aProduct({ product_name: 'Vitamax D3', product_image: 'vitamax-d3.png' }),
    ],
  },
});

/**
 * Takes one answer per expected request: a test that presses "Try again" passes two. All are
 * queued before rendering, so the first load already finds its answer.
 */
function open(scene: SceneKey, type: number, ...answers: (Answer | Handler)[]) {
  server.once('products', ...answers);
  const token = plantSecret(`bearer ${scene}-token`);
  renderScene(scene, undefined, { user: aUser({ id: 52, type, apiToken: token }) });
  return token;
}

/**
 * Returns the picture's `source` prop, which the tests expect to be an array with one entry.
 */
function pictureSource(card: ReturnType<typeof screen.getByTestId>) {
  return within(card).getByTestId('product-picture').props.source;
}

describe.each(scenes)('%s', (scene, type) => {
  it('asks for the catalogue with a bodiless POST and shows each product card', async () => {
    const token = open(scene, type, catalogue());
    expect(await screen.findByText('Velcor 10')).toBeTruthy();
    expect(screen.getByText('My Products')).toBeTruthy();

    const [first, second] = screen.getAllByTestId('product-card');
    expect(within(first).getByText('Price:')).toBeTruthy();
    expect(within(first).getByText('12.5')).toBeTruthy();
    expect(within(first).getByText('Price after discount:')).toBeTruthy();
    // Amounts are shown as received: "10.000" keeps its zeros, and the number 12.5 gets none
    // added.
    expect(within(first).getByText('10.000')).toBeTruthy();
    expect(within(first).getByText('Commission:')).toBeTruthy();
    expect(within(first).getByText('1.250')).toBeTruthy();
    // The record holds only a file name; the card puts the base address and the upload folder in
    // front of it.
    expect(pictureSource(first)).toEqual([
      expect.objectContaining({ uri: `${BaseUrl}uploads/products/velcor-10.png` }),
    ]);
    expect(within(second).getByText('Vitamax D3')).toBeTruthy();

    const request = server.lastRequest('products');
    expect(request.method).toBe('POST');
    // The request is a POST, yet it must carry no body at all, not even an empty object.
    expect(request.bodyKind).toBe('none');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
    expect(consoleLines().some((line) => line.startsWith('info: getProductsLines::response JSON'))).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'Products' })).toBeSelected();
  });

  it('a picture that fails to load, or a product without one, leaves an empty thumbnail', async () => {
    const answer = catalogue();
    answer.data.products[1].product_image = null as never;
    open(scene, type, answer);
    await screen.findByText('Velcor 10');
    const [first, second] = screen.getAllByTestId('product-card');
    const empty = (card: typeof first) => {
      const picture = within(card).getByTestId('product-picture');
      // Nothing drawn inside, not even while loading; the round, bordered frame stays.
      expect([picture.props.source ?? [], picture.props.placeholder ?? []]).toEqual([[], []]);
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: 84,
        borderWidth: 1,
        borderRadius: 42,
      });
    };
    empty(second);

    fireEvent(within(first).getByTestId('product-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    empty(first);
    expect(within(first).getByText('Velcor 10')).toBeTruthy();
    expect(within(first).getByText('12.5')).toBeTruthy();
  });

  // With status 1, even `data: null` counts as an empty catalogue and not as a failure.
  it.each<[string, Answer]>([
    ['an empty list', { status: 1, data: { products: [] } }],
    ['products that are not a list', { status: 1, data: { products: 'none' } }],
    ['no products member', { status: 1, data: null }],
  ])('%s shows "No products", 120 below the header', async (_case, answer) => {
    open(scene, type, answer);
    const empty = await screen.findByText('No products');
    // The style may be nested arrays, so it is flattened before the margin is compared.
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ marginTop: 120, textAlign: 'center' });
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('records with missing or odd members show what they can', async () => {
    open(scene, type, {
      status: 1,
      data: { products: [{ product_name: 'Bare' }, null, { product_name: 7, product_price: { a: 1 } }] },
    });
    expect(await screen.findByText('Bare')).toBeTruthy();
    // The null record still gets a card; odd records are not dropped.
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.getByText('7')).toBeTruthy();
    // Catches values turned carelessly into text, such as the price `{ a: 1 }` showing as "[object
    // Object]".
    expect(screen.queryByText(/undefined|NaN|null|object/)).toBeNull();
  });

  it('an expired session logs out to the login stack', async () => {
    open(scene, type, { status: -2 });
    // Logging out follows the answer, so the scene key has to be polled.
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });
});

describe('what a failed load shows', () => {
  // The roles part ways on a refusal: the representative gets the error view, the promoter the
  // empty text. Without a connection both get the error view. Answers are given as functions, so
  // each is built when its test runs.
  it.each<[string, SceneKey, number, () => Answer, 'error view' | 'No products']>([
    [
      'the representative, a refusal',
      'Prouducts_Rep',
      1,
      () => ({ status: 0, message: 'Refused' }),
      'error view',
    ],
    ['the representative, no connection', 'Prouducts_Rep', 1, () => reply.fail(), 'error view'],
    [
      'the representative, a body that is not JSON',
      'Prouducts_Rep',
      1,
      () => reply.text('<html>', 502),
      'error view',
    ],
    [
      'the promoter, a refusal',
      'Prouducts_Promoter',
      2,
      () => ({ status: 0, message: 'Refused' }),
      'No products',
    ],
    ['the promoter, no connection', 'Prouducts_Promoter', 2, () => reply.fail(), 'error view'],
  ])('%s', async (_case, scene, type, failure, shown) => {
    open(scene, type, failure());
    if (shown === 'No products') {
      expect(await screen.findByText('No products')).toBeTruthy();
      // The empty text comes without a retry button, which sets it apart from the error view.
      expect(screen.queryByText('Try again')).toBeNull();
    } else {
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
    }
    // Holds for both outcomes: the server's message does not reach the screen.
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it('the representative shows "No products" while "Try again" reloads, then the cards', async () => {
    // Assigned only when the second request reaches the handler, so it cannot be called before
    // "Try again" is pressed. The `!` tells TypeScript to accept that.
    let answer!: (value: Answer) => void;
    // The refusal answers the first load. The second stays pending until the test calls `answer`.
    open('Prouducts_Rep', 1, { status: 0 }, () => new Promise<Answer>((resolve) => (answer = resolve)));
    fireEvent.press(await screen.findByText('Try again'));
    // Checked while the reload is still pending: the error view has gone, but no products have
    // arrived.
    expect(await screen.findByText('No products')).toBeTruthy();
    answer(catalogue());
    expect(await screen.findByText('Velcor 10')).toBeTruthy();
  });

  it('the promoter shows the spinner while "Try again" reloads after a failed first load', async () => {
    let answer!: (value: Answer) => void;
    // The first load has to fail by connection here, since a refusal would give the promoter no
    // "Try again" to press.
    open('Prouducts_Promoter', 2, reply.fail(), () => new Promise<Answer>((resolve) => (answer = resolve)));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The representative shows this text at the same point; the promoter must not.
    expect(screen.queryByText('No products')).toBeNull();
    answer(catalogue());
    expect(await screen.findByText('Velcor 10')).toBeTruthy();
    expect(server.requestsTo('products')).toHaveLength(2);
  });
});

it("a promoter's refused reload empties the catalogue rather than keep the old cards", async () => {
  server.on('products', { status: 0, message: 'Refused' });
  let state: Record<string, unknown> = {
    products: catalogue().data.products,
    loadproductsLines: 1,
    isError: false,
  };
  await getProductsLines('promoter', plantSecret('bearer promoter-token'), (update) => {
    state = { ...state, ...(typeof update === 'function' ? update(state as never) : update) };
  });
  expect(state).toEqual({ products: [], loadproductsLines: 2, isError: false });
});

it('each catalogue draws the bar of its role', async () => {
  open('Prouducts_Promoter', 2, catalogue());
  await screen.findByText('Velcor 10');
  // "Attendance" belongs to the promoter's bar. The absence of "Visits" rules out a bar that
  // simply shows every button.
  expect(screen.getByRole('button', { name: 'Attendance' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Visits' })).toBeNull();
});

it("in Arabic, the figures' labels are Arabic and read right to left with their values", async () => {
  setLocale('ar');
  try {
    open('Prouducts_Rep', 1, catalogue());
    const [card] = await screen.findAllByTestId('product-card');
    const figures = within(card).getAllByTestId('product-figure');
    // Figures are in card order, so index 1 is the price after discount.
    expect(within(figures[1]).getByText('السعر بعد الخصم:')).toBeTruthy();
    // No figure sets a direction of its own, so label and value follow the layout around them.
    expect(figures.map((figure) => StyleSheet.flatten(figure.props.style).direction)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  } finally {
    // The locale is shared state. Resetting it in `finally` keeps a failed assertion from leaving
    // Arabic on for whatever runs next.
    setLocale('en');
  }
});
