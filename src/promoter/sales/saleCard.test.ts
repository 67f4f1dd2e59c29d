import { readSale } from '../../api/promoterReaders';
import { priceText, saleDayText } from './saleCard';

it.each([
  ['2021-05-03 10:15:00', 'Monday - 3  May 2021'],
  ['2026-12-24T08:00:00.000000Z', 'Thursday - 24  Dec 2026'],
  ['yesterday', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('a sale made %j shows the day %j', (createdAt, shown) => {
  // Both date forms must read, with a space or with T and Z; anything else gives an empty text.
  expect(saleDayText(readSale({ created_at: createdAt }).created_at)).toBe(shown);
});

it.each([
  [2.5, '2.5 KWD'],
  ['12.500', '12.500 KWD'],
  [0, '0 KWD'],
  [null, ''],
  [undefined, ''],
  [{}, ''],
])('the price %j shows %j', (price, shown) => {
  // 0 is a real price and keeps its currency, unlike null.
  expect(priceText(readSale({ price }).price)).toBe(shown);
});

it.each([
  [{ name: 'Green Cross' }, 'name', 'Green Cross'],
  [{ product_name: 'Velcor 10' }, 'product_name', 'Velcor 10'],
  [{ name: null }, 'name', ''],
  [null, 'name', ''],
  [undefined, 'name', ''],
  ['text', 'name', ''],
])('%j . %s shows %j', (record, member, shown) => {
  // The member name also decides whether the record is placed as pharmacy or product.
  const sale = readSale(member === 'name' ? { pharmacy: record } : { product: record });
  expect(member === 'name' ? sale.pharmacyName : sale.productName).toBe(shown);
});
