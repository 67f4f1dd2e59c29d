/*
 * Checks that a time's am/pm marker turns Arabic only under an Arabic locale, while digits and
 * blanks stay.
 */
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { shownDayHalves } from './dayHalves';
import { setLocale } from './Localization';

beforeEach(() => installPlatform(createFakePlatform()));

describe('shownDayHalves', () => {
  it.each([
    ['en', '9:05 AM', '9:05 AM'],
    ['en', '02:30 pm', '02:30 pm'],
    ['ar', '9:05 AM', '9:05 ص'],
    ['ar', '02:30 pm', '02:30 م'],
    ['ar', '14:05  PM', '14:05  م'],
    ['ar', '14:05', '14:05'],
    ['ar', '', ''],
  ])('in %s shows %j as %j', (locale, time, shown) => {
    setLocale(locale);
    // English returns the text untouched, so `pm` does not become the table's `PM`.
    expect(shownDayHalves(time)).toBe(shown);
  });
});
