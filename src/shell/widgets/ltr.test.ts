/*
 * Checks how a text's direction is judged and how it is wrapped: one character from the Hebrew or
 * Arabic ranges, digits included, makes the answer false, and an empty text is false and stays
 * unwrapped.
 */
import { isolateLtr, readsLeftToRight } from './ltr';

describe('readsLeftToRight', () => {
  it.each([
    ['+965 5012 3456', true],
    ['promoter@velmora.test', true],
    ['09:41 am', true],
    ['2026-12-20', true],
    ['5.6 KWD', true],
    ['Block 2, Hawalli', true],
    ['١٢٫٥', false],
    ['صيدلية النور', false],
    ['Noor صيدلية', false],
    ['שלום', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(readsLeftToRight(text)).toBe(expected);
  });
});

describe('isolateLtr', () => {
  it('wraps a value in a left-to-right isolate and leaves an empty text alone', () => {
    expect(isolateLtr('+965 5012 3456')).toBe('\u2066+965 5012 3456\u2069');
    expect(isolateLtr('')).toBe('');
  });
});
