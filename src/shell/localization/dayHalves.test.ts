import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { shownDayHalves } from './dayHalves';
import { setLocale } from './Localization';

beforeEach(() => installPlatform(createFakePlatform()));

describe('shownDayHalves', () => {
  it.each([
    ['en', '9:05 AM', '9:05 AM'],
    ['en', '02:30 pm', '02:30 pm'],
    // In Arabic a time with its marker is a right-to-left isolate: digits, then the marker, in any line.
    ['ar', '9:05 AM', '\u20679:05 ص\u2069'],
    ['ar', '02:30 pm', '\u206702:30 م\u2069'],
    ['ar', '14:05  PM', '\u206714:05  م\u2069'],
    ['ar', '14:05', '14:05'],
    ['ar', '', ''],
  ])('in %s shows %j as %j', (locale, time, shown) => {
    setLocale(locale);
    expect(shownDayHalves(time)).toBe(shown);
  });
});
