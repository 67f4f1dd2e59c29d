import { consoleLines } from '../test/consoleCapture';
import { installPlatform } from '../shell/platform';
import { createFakePlatform, type FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { checkDestination } from './startSequence';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';
import { getCurrentLocale } from '../shell/localization/Localization';

let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each test keeps stored values, the restart count and replaced methods from
  // reaching the next one.
  fake = createFakePlatform();
  installPlatform(fake);
});

function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fake.storage.values.set(key, value);
}

describe('checkDestination', () => {
  it('on a first start stores English and restarts without choosing a scene', async () => {
    await expect(checkDestination()).resolves.toBeUndefined();
    expect(fake.storage.values.get(LANGUAGE_KEY)).toBe('en');
    expect(fake.restarts).toBe(1);
  });

  it('on the second start stores the slider flag before showing the slider', async () => {
    store({ [LANGUAGE_KEY]: 'en' });
    await expect(checkDestination()).resolves.toBe('Slider');
    expect(fake.storage.values.get(SLIDER_SHOWN_KEY)).toBe('true');
    expect(fake.restarts).toBe(0);
  });

  it('without a stored user opens the login stack', async () => {
    store({ [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true' });
    await expect(checkDestination()).resolves.toBe('LoginStack');
  });

  // The type decides when it is set; null, 0 and an empty text fall back to the team's for_type.
  // So type 0 with for_type 2 gives kind 2 and the promoter's home, while kind 3 opens the
  // representative's, as any kind but 2 does. With neither set there is no kind, hence the login
  // stack.
  it.each([
    [{ type: 2 }, 'Indicators_Promoter'],
    [{ type: '2' }, 'Indicators_Promoter'],
    [{ type: 1 }, 'Visities_Rep'],
    [{ type: '1' }, 'Visities_Rep'],
    [{ type: 3 }, 'Visities_Rep'],
    [{ type: null, team: { for_type: '2' } }, 'Indicators_Promoter'],
    [{ type: null, team: { for_type: 1 } }, 'Visities_Rep'],
    [{ type: 0, team: { for_type: 2 } }, 'Indicators_Promoter'],
    [{ type: '', team: { for_type: 3 } }, 'Visities_Rep'],
    [{ type: null }, 'LoginStack'],
    [{ type: null, team: { for_type: null } }, 'LoginStack'],
  ])('a stored user %j starts at %s and fills the session', async (record, route) => {
    store({
      [LANGUAGE_KEY]: 'en',
      [SLIDER_SHOWN_KEY]: 'true',
      [USER_KEY]: JSON.stringify({ id: 4, apiToken: 'bearer t', ...record }),
    });
    await expect(checkDestination()).resolves.toBe(route);
    // Holds for the login stack rows too, because the session is filled before the route is worked
    // out.
    expect(UserSession.getInstance().getUser()).toMatchObject({ id: 4, ...record });
  });

  it('applies a stored Arabic language and its direction', async () => {
    store({ [LANGUAGE_KEY]: 'ar', [SLIDER_SHOWN_KEY]: 'true' });
    await checkDestination();
    expect(getCurrentLocale()).toBe('ar');
    expect(fake.rightToLeft).toBe(true);
  });

  it('shows the slider again when the flag cannot be read', async () => {
    store({ [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true' });
    // Only the slider flag fails to read; the language still comes from the real method, so the
    // run gets as far as the flag.
    const realGet = fake.storage.getItem.bind(fake.storage);
    fake.storage.getItem = async (key) => {
      if (key === SLIDER_SHOWN_KEY) throw new Error('unreadable');
      return realGet(key);
    };
    await expect(checkDestination()).resolves.toBe('Slider');
  });

  it('goes on in English instead of restarting forever when the language cannot be stored', async () => {
    // The slider flag cannot be written either, yet the slider is still returned, since the result
    // of that write is not looked at.
    fake.storage.failWrites = true;
    await expect(checkDestination()).resolves.toBe('Slider');
    expect(fake.restarts).toBe(0);
    expect(getCurrentLocale()).toBe('en');
  });

  it('goes on to the slider when the restart after storing the language fails', async () => {
    fake.restart = async () => {
      throw new Error('reload unavailable');
    };
    await expect(checkDestination()).resolves.toBe('Slider');
    expect(fake.storage.values.get(LANGUAGE_KEY)).toBe('en');
    expect(
      consoleLines().some((line) => line.startsWith('error: Restart after storing the language failed')),
    ).toBe(true);
  });

  it.each(['false', '0', 'True', ''])('shows the slider again for a stored flag %p', async (flag) => {
    store({ [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: flag, [USER_KEY]: JSON.stringify({ id: 4, type: 1 }) });
    await expect(checkDestination()).resolves.toBe('Slider');
    expect(fake.storage.values.get(SLIDER_SHOWN_KEY)).toBe('true');
  });

  it.each([
    ['not valid JSON', '{not json'],
    ['a list holding a user', JSON.stringify([{ id: 4, type: 1, apiToken: 'bearer t' }])],
    ['an empty list', '[]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"rep"'],
  ])('opens the login stack when the stored user is %s', async (_case, stored) => {
    store({ [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true', [USER_KEY]: stored });
    await expect(checkDestination()).resolves.toBe('LoginStack');
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });
});
