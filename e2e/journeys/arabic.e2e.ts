/** The language choice, and every screen read in Arabic with no English left on it. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, setUpJourneys } from '../support/harness';
import { startSignedIn } from '../support/dashboardSteps';
import { settle } from '../support/wayInSteps';
import {
  ar,
  byText,
  demoAccounts,
  en,
  expectScene,
  expectStored,
  LANGUAGE_KEY,
  logInAs,
  openApp,
  screenshot,
  seedStorage,
  type StringKey,
} from '../support/steps';
import type { SceneKey } from '../../src/shell/navigation/routes';

// Checks the language switch and then walks the app in Arabic, looking for Latin words that do not
// belong there. Each walk first starts recording the server's answers, then opens the app and
// passes from screen to screen through visit, which opens a screen, confirms the scene and hands
// it to expectNoEnglish. That check subtracts the recorded server values from everything shown and
// compares what is left with two lists of allowed words. Recording has to start before the app
// opens, or early answers would be reported as untranslated text. The steps are a chain: each
// starts on the screen the previous one left, so moving one means checking its neighbours.
setUpJourneys();

/**
 * Reads the direction once, without waiting, so callers first wait for something that shows the
 * new language is on screen.
 */
const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

journey(
  'the first screen offers Arabic in one tap; the profile brings English back; both survive a restart',
  async ({ page, pageErrors }) => {
    // Nothing is seeded here, so the app opens as on a first visit: with the slides, and with
    // English stored.
    await openApp(page);
    await expectScene(page, 'Slider');
    await expectStored(page, LANGUAGE_KEY, 'en');
    await page.getByRole('radio', { name: 'العربية', exact: true }).click();
    await expectStored(page, LANGUAGE_KEY, 'ar');
    // The restart shows the slides again, now in Arabic and right to left.
    await expectScene(page, 'Slider');
    await page.getByText(ar.slide0, { exact: true }).waitFor();
    assert.equal(await direction(page), 'rtl');

    await page.getByRole('button', { name: ar.next }).first().click();
    await page.getByTestId('dot-2').click();
    await page.getByRole('button', { name: ar.startNow }).click();
    await expectScene(page, 'Login');
    // The reload shows that both choices were kept: the app goes to Login and not back to the
    // slides, and it is still in Arabic.
    await page.reload();
    await expectScene(page, 'Login');
    // The text filter pins the heading to its Arabic form, so an English heading would not satisfy
    // this wait.
    await byText(page, 'heading', 'Login').filter({ hasText: ar.Login }).waitFor();
    assert.equal(await direction(page), 'rtl');

    await logInAs(page, 'rep');
    await page.getByRole('button', { name: ar.barIndicators, exact: true }).click();
    await page.getByRole('button', { name: ar.profileButton, exact: true }).click();
    await expectScene(page, 'profile');
    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await expectStored(page, LANGUAGE_KEY, 'en');
    // Changing the language on the profile restarts the app at the representative's first scene,
    // still signed in, so the profile has to be opened again to check the selected option.
    await expectScene(page, 'Visities_Rep');
    assert.equal(await direction(page), 'ltr');
    await page.getByRole('button', { name: en.barIndicators, exact: true }).click();
    await page.getByRole('button', { name: en.profileButton, exact: true }).click();
    await page.getByText(en.changePassword, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('language-en').getAttribute('aria-checked'), 'true');
    assert.deepEqual(pageErrors, []);
  },
);

// ---------------------------------------------------------------------------
// The Arabic walk

/**
 * Latin words that may stay on an Arabic screen although the server did not send
 * them: the language choice's own English name, names the Arabic texts keep
 * (the app's location-permission name, GPS, Google play), the currency and the
 * doctors' classes.
 */
const LATIN_EXCEPTIONS = new Set([
  'English',
  'VELMR',
  'GPS',
  'Google',
  'play',
  'google',
  'KWD',
  'A',
  'B',
  'C',
]);

/** English month and weekday names, which the date patterns show in both languages. */
const DATE_NAMES = new Set(
  [
    'January February March April May June July August September October November December',
    'Jan Feb Mar Apr Jun Jul Aug Sep Oct Nov Dec',
    'Sunday Monday Tuesday Wednesday Thursday Friday Saturday Sun Mon Tue Wed Thu Fri Sat',
  ]
    .join(' ')
    .split(' '),
);

/** Collects every text the stand-in server answers with, so its values are told apart from the app's own. */
function recordServerTexts(page: Page): Set<string> {
  // Collects into a set that is returned at once and keeps growing as answers arrive, so a walk
  // can hold on to it from the start.
  const texts = new Set<string>();
  const collect = (value: unknown) => {
    // Walks the answer recursively and keeps only strings with a Latin letter. For { name: 'Hala',
    // tags: ['x1', 5] } it adds "Hala" and "x1"; property names are not collected. Null is skipped
    // by the truth test, since its typeof is also "object".
    if (typeof value === 'string' && /[A-Za-z]/.test(value)) texts.add(value.trim());
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // Only answers that arrive after this call are seen. A body that is not JSON, such as an empty
  // error answer, is ignored and adds nothing.
  page.on('response', (response) => {
    if (!response.url().includes('/api/')) return;
    response
      .json()
      .then(collect)
      .catch(() => undefined);
  });
  return texts;
}

/** The visible texts and the accessible names, placeholders and titles of the visible elements. */
function shownTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use only what it declares itself and the
  // page's own globals.
  return page.evaluate(() => {
    // innerText covers rendered text only. Placeholders and accessible names are not part of it,
    // so they are gathered from attributes below.
    const out: string[] = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('[aria-label],[placeholder],[title],[alt]'))) {
      const box = (element as HTMLElement).getBoundingClientRect();
      // Skips elements inside an aria-hidden subtree and those without an area, as their labels
      // are not on the current screen.
      const hidden = element.closest('[aria-hidden="true"]') || box.width === 0 || box.height === 0;
      if (hidden) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value) out.push(value);
      }
    }
    return out;
  });
}

async function expectNoEnglish(page: Page, screen: string, serverTexts: Set<string>): Promise<void> {
  // Waits for a visible loading sign to go. With none on screen this passes at once; after 15
  // seconds the failure is swallowed and the screen is judged as it stands. first() is needed
  // because several signs may match.
  await page
    .getByRole('progressbar')
    .or(page.getByLabel(ar.loading, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 })
    .catch(() => undefined);
  await settle(page);
  await screenshot(page, `arabic-${screen}`);
  // Whole server values are taken out first, so a word of the app's own is never excused by a value that holds it.
  const values = [...serverTexts].sort((x, y) => y.length - x.length);
  const words = (await shownTexts(page)).flatMap((text) => {
    // Longer values go first. With "Team" and "Team meeting" recorded, removing "Team" first would
    // leave "meeting" to be reported. Each value is replaced by a space so that the words on
    // either side do not run together.
    const rest = values.reduce((left, value) => left.split(value).join(' '), text);
    // Takes runs that start with a Latin letter, so "12.500 KWD" yields just "KWD". match gives
    // null when there is none, hence the empty list.
    return rest.match(/[A-Za-z][A-Za-z0-9'.@_-]*/g) ?? [];
  });
  const allowed = (word: string) => {
    // Trailing punctuation is cut before the lookup, so "GPS." at the end of a sentence counts as
    // "GPS".
    const bare = word.replace(/[.'_-]+$/, '');
    return LATIN_EXCEPTIONS.has(bare) || DATE_NAMES.has(bare);
  };
  // A word often appears both as text and as a label; the set makes the failure message name it
  // once.
  const english = [...new Set(words.filter((word) => !allowed(word)))];
  assert.deepEqual(english, [], `English on the Arabic screen ${screen}: ${english.join(', ')}`);
}

type Walk = { page: Page; serverTexts: Set<string> };

/**
 * A name with a dot, such as "Visities_Rep.editTime", stands for a dialog or state within a scene.
 * It only labels the screenshot and the failure message; expectScene is skipped, so the open step
 * itself has to bring the state up.
 */
async function visit(walk: Walk, scene: SceneKey | string, open: () => Promise<unknown>) {
  await open();
  if (!scene.includes('.')) await expectScene(walk.page, scene as SceneKey);
  await expectNoEnglish(walk.page, scene, walk.serverTexts);
}

/**
 * Taps by the Arabic label, so a button left in English fails here already. Only visible matches
 * count, and the first is taken when several share a label.
 */
const tap = (page: Page, key: StringKey) =>
  page.getByRole('button', { name: ar[key], exact: true }).filter({ visible: true }).first().click();
const back = (page: Page) => tap(page, 'back');
// A tap on the backdrop above a dialog's card closes the dialog.
const tapOutside = (page: Page) => page.mouse.click(195, 12);

journey("the representative's screens and dialogs in Arabic", async ({ page }) => {
  const walk = { page, serverTexts: recordServerTexts(page) };
  await startSignedIn(page, 'rep', 'ar');
  await openApp(page);
  await visit(walk, 'Visities_Rep', () => expectScene(page, 'Visities_Rep'));
  await visit(walk, 'Visities_Rep.editTime', () => tap(page, 'edit_visit'));
  await tapOutside(page);
  await visit(walk, 'Visities_Rep.planChoice', () => page.getByTestId('filter-plan').click());
  await tapOutside(page);
  await visit(walk, 'Visities_Rep.finished', () =>
    page.getByText(ar.finished_visits, { exact: true }).click(),
  );
  // The same label opened the time dialog on the first list; on the finished visits it leads to a
  // scene of its own, so the order of these steps matters.
  await visit(walk, 'EditVisit', () => tap(page, 'edit_visit'));
  await back(page);
  await visit(walk, 'Notifiations', () => page.getByTestId('visits-notifications').click());
  await back(page);
  await visit(walk, 'unReisterVisit', () => page.getByTestId('visits-unregistered').click());
  await visit(walk, 'unReisterVisit.doctorChoice', () => page.getByTestId('doctor-picker').click());
  await page.getByTestId('doctor-picker-close').click();
  await back(page);
  await visit(walk, 'Indicators_Rep', () => tap(page, 'barIndicators'));
  await visit(walk, 'Plans_Rep', () => tap(page, 'barPlans'));
  await visit(walk, 'AddNewPlan', () => page.getByTestId('plans-add').click());
  await visit(walk, 'AddNewPlan.datePicker', () => page.getByTestId('plan-from').click());
  await page.getByTestId('plan-from-picker-cancel').click();
  await back(page);
  await visit(walk, 'EditPlan', () => tap(page, 'edit_plan'));
  // The plan's last day is today, open for editing, with its visits' times.
  await visit(walk, 'EditPlan.day', () =>
    page.locator('[data-testid^="plan-day-"]:not([data-testid$="-plus"])').last().click(),
  );
  await back(page);
  await visit(walk, 'EmergencyDep_EditPlan', () => tap(page, 'emergencyLeaveButton'));
  await back(page);
  await visit(walk, 'Doctors_Rep', () => tap(page, 'barDoctors'));
  await visit(walk, 'Prouducts_Rep', () => tap(page, 'products'));
  await tap(page, 'barIndicators');
  await visit(walk, 'profile', () => tap(page, 'profileButton'));
  await visit(walk, 'profile.logout', () =>
    page.getByRole('button', { name: ar.logout }).filter({ visible: true }).first().click(),
  );
  // "No" keeps the session, which the remaining profile screens need.
  await tap(page, 'no');
  await visit(walk, 'Edit_Profile', () =>
    page.getByRole('button', { name: ar.edit }).filter({ visible: true }).first().click(),
  );
  await back(page);
  await visit(walk, 'changePassword', () =>
    page.getByText(ar.changePassword, { exact: true }).first().click(),
  );
});

journey("the promoter's screens in Arabic", async ({ page }) => {
  const walk = { page, serverTexts: recordServerTexts(page) };
  await startSignedIn(page, 'promoter', 'ar');
  // The first load of the figures is refused, for the error view.
  await page.route('**/api/promoter-kpi', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
  await openApp(page);
  // The dotted name skips the scene check, so the wait for the error text is what proves that the
  // error view is up.
  await visit(walk, 'Indicators_Promoter.error', () => page.getByText(ar.somethingWentWrong).waitFor());
  // The route above answers only once, so this second request gets through and the figures appear.
  await visit(walk, 'Indicators_Promoter', () => tap(page, 'tryAgain'));
  await visit(walk, 'attendance', () => tap(page, 'barAttendance'));
  await visit(walk, 'PlanDetails', () => tap(page, 'plan'));
  await visit(walk, 'Sales_promoter', () => tap(page, 'sales'));
  await visit(walk, 'Register_sale', () => page.getByTestId('saleButton').click());
  await back(page);
  await visit(walk, 'Prouducts_Promoter', () => tap(page, 'products'));
});

journey('the way in, and the pharmacies of a pharmacy representative, in Arabic', async ({ page }) => {
  const walk = { page, serverTexts: recordServerTexts(page) };
  // Only language and slides are seeded, with no user, so the app opens at Login.
  await seedStorage(page, { language: 'ar', sliderShown: true });
  await openApp(page);
  await visit(walk, 'Login', () => expectScene(page, 'Login'));
  await visit(walk, 'Login.forgotPassword', () => page.getByText(ar.forgetPassword, { exact: true }).click());
  // The address is typed after the dialog has been checked, and it belongs to an existing account,
  // so the code entry can open.
  await page.getByRole('dialog').getByPlaceholder(ar.e_mail).fill(demoAccounts.rep.email);
  await visit(walk, 'VerficationCode', () =>
    page.getByRole('dialog').getByRole('button', { name: ar.sendCode, exact: true }).click(),
  );
  await back(page);
  await visit(walk, 'SignUp', () => page.getByText(ar.signUp, { exact: true }).click());
  await page.getByText(ar.Login, { exact: true }).last().click();
  await logInAs(page, 'pharmacyRep');
  await visit(walk, 'AllPharmacies', () => tap(page, 'barPharmacies'));
});
