import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { LANGUAGE_KEY } from '../storage/storageKeys';
import {
  LANGUAGE_AR,
  LANGUAGE_EN,
  defaultLocale,
  getCurrentLocale,
  isRightToLeft,
  restoreStoredLocale,
  setLocale,
  strings,
  type StringKey,
} from './Localization';

/** A key the tables do not hold, as a screen might ask for it at run time. */
const unknownKey = (key: string) => key as StringKey;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('strings', () => {
  it.each([
    ['en', 'Login', 'Login'],
    ['ar', 'Login', 'تسجيل الدخول'],
    ['ar-KW', 'no_visits', 'لا توجد زيارات'],
    ['en-GB', 'sale', 'Sale'],
    ['fr', 'ok', 'Ok'],
    ['fr-CA', 'ok', 'Ok'],
    ['ar', 'Recordـsale', 'تسجيل البيع'],
    ['en', 'Recordـsale', 'Record the sale'],
    ['en', 'Record_sale', 'Record sale'],
    ['ar', 'Record_sale', 'Record sale'],
    ['en', 'lastName', 'last name'],
    ['en', 'profile.firstName_label', 'first name label'],
    ['en', 'toString', 'to string'],
    ['en', 'constructor', 'constructor'],
  ])('in %s, %s yields %j', (locale, key, text) => {
    setLocale(locale);
    // Lookup tries the full locale, then the part before the dash, then English, and last a guess
    // from the key. `toString` and `constructor` show that only a table's own keys count, not
    // members inherited from `Object.prototype`.
    expect(strings(unknownKey(key))).toBe(text);
  });

  it('fills named values into placeholders and leaves the others as they are', () => {
    setLocale('en');
    // No table holds this key, so the guessed text is the key itself and its placeholders survive
    // to be filled.
    expect(strings(unknownKey('%{count} visits {{who}}'), { count: 3 })).toBe('3 visits {{who}}');
  });
});

describe('setLocale', () => {
  it.each([
    [LANGUAGE_AR, true],
    ['ar-EG', true],
    [LANGUAGE_EN, false],
    ['en-US', false],
  ])('%s sets right-to-left to %s', (locale, rightToLeft) => {
    // Starts from the opposite direction, so the check passes only if `setLocale` really applied
    // one.
    fake.rightToLeft = !rightToLeft;
    setLocale(locale);
    expect(getCurrentLocale()).toBe(locale);
    expect(fake.rightToLeft).toBe(rightToLeft);
    expect(isRightToLeft()).toBe(rightToLeft);
  });

  it('defaults to English', () => {
    expect(defaultLocale).toBe('en');
  });
});

describe('first use', () => {
  // Each case needs a fresh module, so the read of the stored language starts anew.
  function freshLocalization(stored: string | undefined) {
    let localization!: typeof import('./Localization');
    const fresh = createFakePlatform();
    if (stored !== undefined) fresh.storage.values.set(LANGUAGE_KEY, stored);
    jest.isolateModules(() => {
      // The platform goes into the isolated registry's own copy, the one the fresh `Localization`
      // imports; the outer `installPlatform` would not reach it.
      jest.requireActual<typeof import('../platform')>('../platform').installPlatform(fresh);
      localization = jest.requireActual<typeof import('./Localization')>('./Localization');
    });
    return { localization, fake: fresh };
  }

  it('starts in English and then applies the stored language', async () => {
    const { localization, fake: platformFake } = freshLocalization('ar');
    // The first call starts the read without waiting for it, so it still answers with the default.
    expect(localization.getCurrentLocale()).toBe('en');
    await localization.restoreStoredLocale();
    expect(localization.getCurrentLocale()).toBe('ar');
    expect(localization.strings('Login')).toBe('تسجيل الدخول');
    expect(platformFake.rightToLeft).toBe(true);
  });

  it.each([[undefined], ['']])('stays in English when the stored language is %j', async (stored) => {
    const { localization, fake: platformFake } = freshLocalization(stored);
    await localization.restoreStoredLocale();
    expect(localization.getCurrentLocale()).toBe('en');
    expect(platformFake.rightToLeft).toBe(false);
  });

  it('does not undo a locale set while the stored one was being read', async () => {
    const { localization } = freshLocalization('ar');
    // The read starts with the change counter at 0 and `setLocale` then raises it to 1, so the
    // stored `ar` is dropped when it arrives.
    localization.setLocale('en');
    await localization.restoreStoredLocale();
    expect(localization.getCurrentLocale()).toBe('en');
  });

  it('reads the stored language only once', async () => {
    await restoreStoredLocale();
    // The second restore returns the promise of the first, so this value is never looked at.
    fake.storage.values.set(LANGUAGE_KEY, 'ar');
    setLocale('en');
    await restoreStoredLocale();
    expect(getCurrentLocale()).toBe('en');
  });
});

describe('the Arabic texts in a chunk of their own (the web)', () => {
  type Module = typeof import('./Localization');

  /** The module with an Arabic table the bundle leaves out, fetched by `load`. */
  function withLazyArabic(load: () => Promise<Readonly<Record<string, string>>>): Module {
    let module: Module | undefined;
    jest.isolateModules(() => {
      jest.doMock('./arabicTable', () => ({ bundledArabicTable: undefined, loadArabicTable: load }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy with the table left out
      module = require('./Localization') as Module;
    });
    jest.dontMock('./arabicTable');
    return module as Module;
  }

  it('are fetched once, for Arabic only; the texts are Arabic once they are in', async () => {
    const load = jest.fn(() => Promise.resolve({ Login: 'تسجيل الدخول' }));
    const { loadLanguageTable, setLocale: set, strings: text } = withLazyArabic(load);
    await loadLanguageTable('en');
    expect(load).not.toHaveBeenCalled();
    await Promise.all([loadLanguageTable('ar'), loadLanguageTable('ar-EG')]);
    set('ar');
    expect(text('Login')).toBe('تسجيل الدخول');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be had leave the English texts, and the next need asks again', async () => {
    const load = jest
      .fn<() => Promise<Readonly<Record<string, string>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Login: 'تسجيل الدخول' });
    const { loadLanguageTable, setLocale: set, strings: text } = withLazyArabic(load);
    await expect(loadLanguageTable('ar')).resolves.toBeUndefined();
    set('ar');
    expect(text('Login')).toBe('Login');
    await loadLanguageTable('ar');
    expect(text('Login')).toBe('تسجيل الدخول');
  });
});
