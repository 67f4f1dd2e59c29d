import { setLocale } from '../localization/Localization';
import { inLine, isolateLtr, isolateRtl, readsLeftToRight } from './ltr';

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

describe('inLine', () => {
  afterEach(() => setLocale('en'));

  it('isolates, in Arabic only, a value that reads left to right; a value in Arabic letters stays as it is', () => {
    expect(inLine('2027-01-03')).toBe('2027-01-03');
    setLocale('ar');
    expect(inLine('2027-01-03')).toBe('\u20662027-01-03\u2069');
    expect(inLine('2.5 KWD')).toBe('\u20662.5 KWD\u2069');
    expect(inLine('صيدلية النور')).toBe('صيدلية النور');
    expect(inLine('')).toBe('');
  });
});

describe('isolateRtl', () => {
  it('wraps a value in a right-to-left isolate and leaves an empty text alone', () => {
    expect(isolateRtl('1:21 ص')).toBe('\u20671:21 ص\u2069');
    expect(isolateRtl('')).toBe('');
  });
});
