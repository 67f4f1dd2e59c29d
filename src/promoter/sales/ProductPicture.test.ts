import { productPictureUri } from './ProductPicture';

it.each([
  ['product-1.png', 'https://velmora.test/uploads/products/product-1.png'],
  ['a b/c.png', 'https://velmora.test/uploads/products/a%20b%2Fc.png'],
  ['', null],
  ['  ', null],
  [5, null],
  [null, null],
  // Half an emoji left by a server that cut the name short.
  ['Cut 😀'.slice(0, -1), null],
])('the picture %j is loaded from %j', (productImage, uri) => {
  expect(productPictureUri(productImage)).toBe(uri);
});
