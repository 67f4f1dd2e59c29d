/*
 * Exercises a language switch against a fake platform that records restarts and can refuse writes.
 * Each test starts with English stored and current and the slider marked as shown, so any
 * difference afterwards comes from the call.
 */
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY } from '../storage/storageKeys';
import { chooseLanguage } from './chooseLanguage';
import { getCurrentLocale, setLocale } from './Localization';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.storage.values.set(LANGUAGE_KEY, 'en');
  fake.storage.values.set(SLIDER_SHOWN_KEY, 'true');
  setLocale('en');
});

describe('chooseLanguage', () => {
  it.each([
    ['from the login or the profile', false, 'true'],
    ['from the slider, which then opens again', true, undefined],
  ])('stores Arabic and restarts %s', async (_where, showSliderAgain, sliderFlag) => {
    await chooseLanguage('ar', { showSliderAgain });
    expect(fake.storage.values.get(LANGUAGE_KEY)).toBe('ar');
    // An undefined flag means the key was removed, not set to another value.
    expect(fake.storage.values.get(SLIDER_SHOWN_KEY)).toBe(sliderFlag);
    expect(getCurrentLocale()).toBe('ar');
    expect(fake.restarts).toBe(1);
  });

  it('leaves everything as it is when the language is already the current one', async () => {
    // The call returns before touching storage, so even `showSliderAgain` has no effect.
    await chooseLanguage('en', { showSliderAgain: true });
    expect(fake.storage.values.get(SLIDER_SHOWN_KEY)).toBe('true');
    expect(fake.restarts).toBe(0);
  });

  it('does not restart into the old language when the choice cannot be stored', async () => {
    // A refused write ends the call before `setLocale`, keeping the current locale equal to the
    // stored one.
    fake.storage.failWrites = true;
    await chooseLanguage('ar');
    expect(fake.storage.values.get(LANGUAGE_KEY)).toBe('en');
    expect(getCurrentLocale()).toBe('en');
    expect(fake.restarts).toBe(0);
  });
});
