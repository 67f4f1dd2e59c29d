/** The first scene of each start: fresh installation, stored users by kind, Arabic layout. */
import assert from 'node:assert/strict';

import { journey, setUpJourneys } from '../support/harness';
import {
  demoAccounts,
  eventually,
  expectScene,
  expectStored,
  LANGUAGE_KEY,
  logInAs,
  openApp,
  screenshot,
  seedStorage,
  signUpOverApi,
  SLIDER_SHOWN_KEY,
  storedValue,
  type StoredUser,
  USER_KEY,
} from '../support/steps';

setUpJourneys();

/**
 * Reads the direction once without waiting, so a caller that expects it to change has to poll.
 */
const documentDirection = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.documentElement.dir);

journey(
  'a fresh installation stores English and restarts, shows the slider once, then the login',
  async ({ page, pageErrors }) => {
    // The listener is attached before the app opens; otherwise the very first load would be missed
    // and the count would fall short by one.
    let documentLoads = 0;
    page.on('load', () => (documentLoads += 1));

    await openApp(page);
    await expectScene(page, 'Slider');
    assert.equal(await storedValue(page, LANGUAGE_KEY), 'en');
    // The flag is stored before the slider shows, so the slider is never shown twice.
    assert.equal(await storedValue(page, SLIDER_SHOWN_KEY), 'true');
    // The first load and the restart make two. Further loads are accepted, so only a missing
    // restart fails here.
    assert.ok(
      documentLoads >= 2,
      `the first start reloads the app after storing the language (loads: ${documentLoads})`,
    );
    await screenshot(page, 'startup-slider');

    // A reload keeps the browser's storage, so this start finds the slider flag set and, with no
    // user stored, ends at the login.
    await page.reload({ waitUntil: 'load' });
    await expectScene(page, 'Login');
    assert.equal(await storedValue(page, USER_KEY), null);
    // Passes for "ltr" as well as for a document with no direction set.
    assert.notEqual(await documentDirection(page), 'rtl');
    await screenshot(page, 'startup-login');
    assert.deepEqual(pageErrors, []);
  },
);

/**
 * Kinds 1 and 3 share one home scene. The const assertion keeps the literal types, so a mistyped
 * scene name can be caught by the compiler instead of at run time.
 */
const storedKinds = [
  { type: 2, home: 'Indicators_Promoter' },
  { type: 1, home: 'Visities_Rep' },
  { type: 3, home: 'Visities_Rep' },
] as const;

/** Each home's chunk, and the chunk of the other screens after the login. */
const CHUNKS = {
  Visities_Rep: /\/_expo\/static\/js\/web\/repHome-[0-9a-f]+\.js$/,
  Indicators_Promoter: /\/_expo\/static\/js\/web\/promoterHome-[0-9a-f]+\.js$/,
  later: /\/_expo\/static\/js\/web\/laterScenes-[0-9a-f]+\.js$/,
} as const;

for (const { type, home } of storedKinds) {
  journey(
    `a stored user of kind ${type} starts at ${home}, fetching his home's chunk only`,
    async ({ page, pageErrors }) => {
      // A live account, so the home screen's own loading keeps the session.
      const user = await signUpOverApi(type);
      assert.equal(user.type, type);
      await seedStorage(page, { language: 'en', sliderShown: true, user });
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openApp(page);
      await expectScene(page, home);
      const fetched = Object.fromEntries(
        Object.entries(CHUNKS).map(([name, chunk]) => [name, scripts.some((path) => chunk.test(path))]),
      );
      assert.deepEqual(fetched, {
        Visities_Rep: home === 'Visities_Rep',
        Indicators_Promoter: home === 'Indicators_Promoter',
        later: false,
      });
      const stored = JSON.parse((await storedValue(page, USER_KEY)) ?? 'null') as typeof user | null;
      assert.deepEqual(
        { id: stored?.id, apiToken: stored?.apiToken },
        { id: user.id, apiToken: user.apiToken },
      );
      assert.deepEqual(pageErrors, []);
    },
  );
}

const HOME_CALLS = ['get-finished-visits', 'new-visits', 'month-weeks', 'view-plan'];

journey(
  "a signed-in start sends each of the home's calls once; another stored user's start sends his own",
  async ({ page, pageErrors }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
      if (HOME_CALLS.includes(path)) sent.push(`${path} ${request.headers().authorization}`);
    });
    const homeDrawn = async (token: string) => {
      await expectScene(page, 'Visities_Rep');
      await eventually("the home's calls", async () => (sent.length >= HOME_CALLS.length ? true : undefined));
      await page.waitForLoadState('networkidle');
      assert.deepEqual(
        [...sent].sort(),
        HOME_CALLS.map((path) => `${path} ${token}`).sort(),
        "each call once, with the stored user's token",
      );
    };

    const first = await signUpOverApi(1);
    await seedStorage(page, { language: 'en', sliderShown: true, user: first });
    await openApp(page);
    await homeDrawn(first.apiToken);

    const second = await signUpOverApi(1);
    await page.evaluate(([key, record]) => window.localStorage.setItem(key, record), [
      USER_KEY,
      JSON.stringify(second),
    ] as const);
    sent.length = 0;
    await page.reload({ waitUntil: 'load' });
    await homeDrawn(second.apiToken);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a login from the login stack switches to the home scene, which the next start opens',
  async ({ page, pageErrors }) => {
    // With the slider marked as shown and no user stored, the app starts in the login stack.
    await seedStorage(page, { language: 'en', sliderShown: true });
    await openApp(page);
    await logInAs(page, 'promoter');
    const stored = JSON.parse((await storedValue(page, USER_KEY)) ?? 'null') as StoredUser | null;
    assert.equal(stored?.email, demoAccounts.promoter.email);
    assert.match(stored?.apiToken ?? '', /^bearer \S+$/);

    await page.reload({ waitUntil: 'load' });
    await expectScene(page, 'Indicators_Promoter');
    // Compares the raw text, so the restart must leave the entry as it was, key order included. It
    // also expects JSON without extra spaces, as JSON.stringify writes it.
    assert.equal(await storedValue(page, USER_KEY), JSON.stringify(stored));
    assert.deepEqual(pageErrors, []);
  },
);

journey('with Arabic stored the layout is right to left', async ({ page, pageErrors }) => {
  await seedStorage(page, { language: 'ar', sliderShown: true });
  await openApp(page);
  await expectScene(page, 'Login');
  await expectStored(page, LANGUAGE_KEY, 'ar');
  // Polled, because the direction may be set after the login scene has appeared.
  await eventually('a right-to-left document', async () =>
    (await documentDirection(page)) === 'rtl' ? true : undefined,
  );
  await screenshot(page, 'startup-login-ar');
  assert.deepEqual(pageErrors, []);
});
