import { readCatalogueProduct } from '../api/directoryReaders';
import { productPictureUri } from '../shell/widgets/ProductPicture';
import { productCard as cardOfRecord } from './productCard';

// The product as the server sends it, read as the screen reads it.
const productCard = (baseUrl: string, product: unknown) =>
  cardOfRecord(baseUrl, readCatalogueProduct(product));

const base = 'https://velmora.example/';

// The number 12.5 becomes the text "12.5", while the text "10.000" keeps its zeros because it is
// not parsed.
it('a card shows the figures as received', () => {
  expect(
    productCard(base, {
      id: 1,
      product_name: 'Velcor 10',
      product_image: 'velcor-10.png',
      product_price: 12.5,
      product_price_after_discount: '10.000',
      commission: '5%',
    }),
  ).toEqual({
    name: 'Velcor 10',
    picture: 'https://velmora.example/uploads/products/velcor-10.png',
    price: '12.5',
    priceAfterDiscount: '10.000',
    commission: '5%',
  });
});

it('missing or odd members show as nothing, never "undefined" or "NaN"', () => {
  expect(productCard(base, { product_price: null, commission: { value: 1 } })).toEqual({
    name: '',
    picture: undefined,
    price: '',
    priceAfterDiscount: '',
    commission: '',
  });
  expect(productCard(base, null).name).toBe('');
});

// Outer blanks are trimmed and the rest is encoded as one path segment, so a slash becomes %2F.
// The last case cuts an emoji's second UTF-16 unit; encodeURIComponent throws on such a lone
// surrogate, yet the expected result is undefined.
it.each([
  ['a plain name', 'gastrolin-20.png', `${base}uploads/products/gastrolin-20.png`],
  ['blanks around it', ' a b.png ', `${base}uploads/products/a%20b.png`],
  ['a name that climbs out of the folder', '../../api/user', `${base}uploads/products/..%2F..%2Fapi%2Fuser`],
  ['a query', 'x.png?y=1', `${base}uploads/products/x.png%3Fy%3D1`],
  ['no name', '', undefined],
  ['null', null, undefined],
  ['half an emoji', 'Cut 😀'.slice(0, -1), undefined],
])('picture address: %s', (_case, image, uri) => {
  expect(productPictureUri(base, image)).toBe(uri);
});

it('no picture address without a server', () => {
  expect(productPictureUri('', 'x.png')).toBeUndefined();
});
