/**
 * The screens after the login come in chunks of their own under the page's
 * policy: one for each home and one for every other screen. A start on the
 * login fetches none of them (nor the map's, nor a chunk of shared code) until
 * a screen of one is opened, a signed-in start fetches his home's, and a chunk
 * that cannot be had shows the error view, with a way back and "Try again",
 * which fetches it again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, screenshot, setUpJourneys } from '../support/harness';
import { startSignedIn } from '../support/dashboardSteps';
import {
  byPlaceholder,
  byText,
  demoAccounts,
  eventually,
  expectScene,
  openApp,
  seedStorage,
} from '../support/steps';

setUpJourneys();

const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[^/]+\\.js$`);
const LATER_CHUNK = chunk('laterScenes');
const REP_HOME_CHUNK = chunk('repHome');
const PROMOTER_HOME_CHUNK = chunk('promoterHome');
const MAP_CHUNK = chunk('leafletMap');
const SHARED_CHUNK = chunk('__common');
const SLIDES_CHUNK = chunk('OnboardingSlides');
const LOGIN_CHUNK = chunk('loginCalls');

/** Records the scripts the page asks for, and cuts the `cutOff` chunk off while `cut()` holds. */
async function watchScripts(page: Page, cutOff: RegExp, cut: () => boolean): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.route(cutOff, (route) => (cut() ? route.abort('internetdisconnected') : route.continue()));
  return scripts;
}

const chunks = (scripts: string[], chunk: RegExp) => scripts.filter((path) => chunk.test(path));

journey(
  'a start on the login loads neither the later screens nor the map; the first opening fetches them, and a failed fetch leads back or can be tried again',
  async ({ page, pageErrors }) => {
    await seedStorage(page, { language: 'en', sliderShown: true });
    let cut = true;
    const scripts = await watchScripts(page, LATER_CHUNK, () => cut);

    await openApp(page);
    await expectScene(page, 'Login');
    assert.ok(scripts.some((path) => /\/index-[^/]+\.js$/.test(path)));
    const notAtStart = [
      LATER_CHUNK,
      REP_HOME_CHUNK,
      PROMOTER_HOME_CHUNK,
      MAP_CHUNK,
      SHARED_CHUNK,
      SLIDES_CHUNK,
    ];
    assert.deepEqual(
      notAtStart.flatMap((later) => chunks(scripts, later)),
      [],
    );

    const signUp = page.getByRole('link', { name: 'Sign Up', exact: true }).filter({ visible: true }).first();
    await signUp.click();
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });
    await page.getByText('Something went wrong', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'later-screen-not-loaded');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectScene(page, 'Login');
    await signUp.click();
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });

    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectScene(page, 'SignUp');
    assert.equal(chunks(scripts, LATER_CHUNK).length, 3);
    assert.deepEqual(
      [REP_HOME_CHUNK, PROMOTER_HOME_CHUNK, MAP_CHUNK].flatMap((later) => chunks(scripts, later)),
      [],
    );
    // Only the failed fetches were reported, as warnings; nothing broke in the page.
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a signed-in start fetches his home\'s chunk, not the other screens\' nor the map; without it the home offers "Try again"',
  async ({ page, pageErrors }) => {
    await startSignedIn(page, 'promoter');
    let cut = true;
    const scripts = await watchScripts(page, PROMOTER_HOME_CHUNK, () => cut);

    await openApp(page);
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });
    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectScene(page, 'Indicators_Promoter');
    // The first try, its fetch for the home drawn meanwhile, and the one that came through.
    const fetched = chunks(scripts, PROMOTER_HOME_CHUNK).length;
    assert.ok(fetched >= 2 && fetched <= 3, `the home's chunk was asked for ${fetched} times`);
    assert.deepEqual(
      [LATER_CHUNK, REP_HOME_CHUNK, MAP_CHUNK].flatMap((later) => chunks(scripts, later)),
      [],
    );
    // The next screen comes in the other screens' chunk, fetched once.
    await page.getByRole('button', { name: 'Sales', exact: true }).filter({ visible: true }).first().click();
    await expectScene(page, 'Sales_promoter');
    await page.getByTestId('saleButton').waitFor({ state: 'visible' });
    assert.equal(chunks(scripts, LATER_CHUNK).length, 1);
    assert.deepEqual(
      [REP_HOME_CHUNK, MAP_CHUNK].flatMap((later) => chunks(scripts, later)),
      [],
    );
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  "the login's calls are fetched when a field is first focused; a press while they cannot be had shows the login's error, and the next press signs in",
  async ({ page, pageErrors }) => {
    await seedStorage(page, { language: 'en', sliderShown: true });
    let cut = true;
    // Without the offline shell's worker, which keeps a copy of every chunk, each fetch is the page's own.
    await page.context().route(/\/sw\.js$/, (route) => route.abort('blockedbyclient'));
    const fetched: string[] = [];
    await page.route(LOGIN_CHUNK, (route) => {
      fetched.push(route.request().url());
      return cut ? route.abort('internetdisconnected') : route.continue();
    });

    await openApp(page);
    await expectScene(page, 'Login');
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fetched, [], 'the first draw asked for the calls');
    // Asked for before the press: turning to the form is enough.
    await byPlaceholder(page, 'e_mail').focus();
    await eventually('the fetch of the calls', async () => (fetched.length >= 1 ? true : undefined));
    const account = demoAccounts.rep;
    await byPlaceholder(page, 'e_mail').fill(account.email);
    await byPlaceholder(page, 'password').fill(account.password);

    await byText(page, 'button', 'submit').click();
    await page.getByText('Error while login', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'login-calls-not-loaded');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expectScene(page, 'Login');

    cut = false;
    await byText(page, 'button', 'submit').click();
    await expectScene(page, account.home);
    assert.ok(fetched.length >= 2, `the calls were asked for ${fetched.length} times`);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'the slides come in a chunk of their own on the start that shows them; without it the start offers "Try again" and a way to the login',
  async ({ page, pageErrors }) => {
    await seedStorage(page, { language: 'en', sliderShown: false });
    let cut = true;
    await page.context().route(/\/sw\.js$/, (route) => route.abort('blockedbyclient'));
    const fetched: string[] = [];
    await page.route(SLIDES_CHUNK, (route) => {
      fetched.push(route.request().url());
      return cut ? route.abort('internetdisconnected') : route.continue();
    });

    await openApp(page);
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });
    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectScene(page, 'Slider');
    assert.equal(fetched.length, 2);

    // The next start, the slides seen, is on the login and does not fetch them.
    await openApp(page);
    await expectScene(page, 'Login');
    await page.waitForLoadState('networkidle');
    assert.equal(fetched.length, 2);
    assert.deepEqual(pageErrors, []);
  },
);
