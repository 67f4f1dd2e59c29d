/*
 * Checks the total from the typed texts to the shown text, including Arabic digits, rounding and
 * input that is no number.
 */
import { saleTotal, totalText } from './saleTotal';

describe('the sale total', () => {
  it.each([
    // price, quantity, shown
    ['12.5', '4', '50'],
    ['12.5', '', '0'],
    ['', '4', '0'],
    ['', '', '0'],
    [' 2.5 ', ' 3', '7.5'],
    ['1.1', '3', '3.3'],
    ['0.1', '0.2', '0.02'],
    ['19.995', '7', '139.965'],
    ['1.0005', '1', '1.001'],
    ['0.0004', '1', '0'],
    ['.5', '2', '1'],
    ['5.', '2', '10'],
    ['-2', '3', '-6'],
    ['-0.0005', '1', '-0.001'],
    ['123456789.125', '1000', '123456789125'],
    ['١٢٫٥', '٤', '50'],
    ['۲٫۵', '۱۲', '30'],
    ['1,5', '2', ''],
    ['abc', '2', ''],
    ['1e3', '1', ''],
    ['0x10', '1', ''],
    ['Infinity', '1', ''],
    ['1.2.3', '1', ''],
    ['9'.repeat(400), '2', ''],
  ])('%j × %j shows %j', (price, quantity, shown) => {
    // For "1.0005" × "1", 1000.5 fils round to 1001, shown as 1.001. The negative case rounds away
    // from zero in the same way.
    expect(totalText(saleTotal(price, quantity))).toBe(shown);
  });

  it('is a number, so 0 can be told apart for the grey text', () => {
    expect(saleTotal('', '3')).toBe(0);
    // -1 × 0 is -0 in JavaScript; Object.is tells it from 0, which === would not.
    expect(Object.is(saleTotal('-1', '0'), 0)).toBe(true);
    expect(saleTotal('1,5', '3')).toBeNaN();
  });
});
