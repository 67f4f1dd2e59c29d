/**
 * The total of the sale form: unit price times quantity, as typed. The server
 * reads Arabic-Indic digits and the Arabic decimal separator, so the total
 * does too.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed text as a number: empty counts as 0, blanks around it are ignored, anything else is NaN. */
export function typedAmount(text: string): number {
  const ascii = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
  if (ascii === '') return 0;
  return DECIMAL.test(ascii) ? Number(ascii) : NaN;
}

/**
 * Price times quantity, rounded to the fils (three decimals) so that a
 * binary rounding error such as 3 × 1.1 = 3.3000000000000003 never shows.
 */
export function saleTotal(price: string, quantity: string): number {
  const product = typedAmount(price) * typedAmount(quantity);
  if (!Number.isFinite(product)) return NaN;
  // Fifteen digits first, so that a typed 1.0005 (stored as 1.000499…) rounds up as written.
  const fils = Math.abs(Number((product * 1000).toPrecision(15)));
  if (!Number.isFinite(fils)) return NaN;
  const rounded = (Math.sign(product) * Math.round(fils)) / 1000;
  return rounded === 0 ? 0 : rounded;
}

/** What the total box shows: nothing for no number, else the shortest text of the number. */
export function totalText(total: number): string {
  return Number.isFinite(total) ? String(total) : '';
}
