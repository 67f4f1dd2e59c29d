/**
 * Every screen for people who use a screen reader or a keyboard, in both
 * languages: axe finds no serious or critical fault, the pressable controls
 * have a role and a name, and in Arabic each screen is photographed to look at.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkScreen,
  drawnLeftToRight,
  withoutIsolates,
  focusedStop,
  focusWalk,
  outOfReadingOrder,
} from '../support/a11ySteps';
import { startSignedIn } from '../support/dashboardSteps';
import { DEMO_PASSWORD, journey, setUpJourneys } from '../support/harness';
import {
  dayPlan,
  placePhoneAt,
  resetDemoData,
  slotCard,
  todayAt,
  type PlanPharmacy,
} from '../support/promoterSteps';
import {
  byText,
  demoAccounts,
  eventually,
  expectScene,
  logInAs,
  openApp,
  readOutbox,
  seedStorage,
  sendPush,
  signUpOverApi,
  type StringKey,
  ar,
  en,
} from '../support/steps';
import {
  editFinishedVisit,
  finishedVisits,
  formLoaded,
  openUnregisteredVisit,
  showFinishedVisits,
} from '../support/visitFormSteps';
import {
  askForRecoveryCode,
  buttonOf,
  expectRecoveryDialogClosed,
  shown,
  textOf,
  typeCode,
} from '../support/wayInSteps';

setUpJourneys();

type Language = 'en' | 'ar';
const languages: Language[] = ['en', 'ar'];
/**
 * Locators built from this table match the words on the screen, so it has to be the same language
 * the journey seeded into the app.
 */
const textsIn = (language: Language) => (language === 'ar' ? ar : en);

/**
 * Takes a key of the string tables, not a text, so one call serves both languages. It returns
 * after expectScene has settled, so the caller's next locators are meant for the new screen. The
 * type of scene is borrowed from expectScene, and a name that function doesn't accept fails to
 * compile.
 */
async function openFromBar(page: Page, label: StringKey, scene: Parameters<typeof expectScene>[1]) {
  await shown(byText(page, 'button', label)).click();
  await expectScene(page, scene);
}

/**
 * Looks for values that reached the screen without being formatted. innerText gives the text as
 * rendered, over the whole page. The match is case-sensitive and finds parts of words: "12 NaN"
 * fails, "Banana" passes, and a sentence that really contains "undefined" would fail too.
 */
async function expectNoBrokenTexts(page: Page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /Invalid Date|NaN|undefined|\[object Object\]/);
}

for (const language of languages) {
  journey(
    `the way-in screens and their dialogs pass axe in ${language}`,
    async ({ page, pageErrors }) => {
      const user = await signUpOverApi(2);
      const check = (name: string) => checkScreen(page, name, language);
      await seedStorage(page, { language });
      await openApp(page);
      await expectScene(page, 'Slider');
      for (const slide of [0, 1]) {
        await check(`slider-${slide}`);
        await buttonOf(page, 'next').click();
      }
      await check('slider-2');
      await buttonOf(page, 'startNow').click();

      await expectScene(page, 'Login');
      await check('login');
      await shown(page.getByPlaceholder(/^(E-mail|البريد الإلكتروني)$/)).fill('nobody@velmora.test');
      await shown(page.getByPlaceholder(/^(Password|كلمة المرور)$/)).fill('wrong-password');
      await shown(byText(page, 'button', 'submit')).click();
      await shown(page.getByRole('alert')).waitFor();
      await check('login-refused');
      await buttonOf(page, 'ok').click();
      await page.getByRole('alert').first().waitFor({ state: 'detached' });

      await shown(textOf(page, 'forgetPassword')).click();
      await shown(textOf(page, 'enteremail')).waitFor();
      await check('login-recovery-dialog');
      await page.getByRole('textbox').last().fill('nobody@velmora.test');
      await byText(page, 'button', 'sendCode').click();
      await shown(page.getByText('No account uses this e-mail address', { exact: true })).waitFor();
      await check('login-recovery-refused');
      await byText(page, 'button', 'close').click({ position: { x: 12, y: 12 } });
      await expectRecoveryDialogClosed(page);

      await shown(textOf(page, 'signUp').and(page.getByRole('link'))).click();
      await expectScene(page, 'SignUp');
      await check('signup');
      await shown(byText(page, 'checkbox', 'medicalRepShort')).click();
      await check('signup-ticked');
      await shown(byText(page, 'button', 'back')).click();

      await expectScene(page, 'Login');
      await askForRecoveryCode(page, String(user.email));
      await expectScene(page, 'VerficationCode');
      await expectRecoveryDialogClosed(page);
      await check('code');
      await typeCode(page, await readOutbox(String(user.email)));
      await check('code-filled');
      await shown(byText(page, 'button', 'submit')).click();
      await expectScene(page, 'ForgetPassword');
      await check('new-password');
      assert.deepEqual(pageErrors, []);
    },
    { timeout: 120_000 },
  );

  journey(
    `the promoter's screens and the account screens pass axe in ${language}`,
    async ({ page, context, pageErrors }) => {
      await resetDemoData();
      const user = await startSignedIn(page, 'promoter', language);
      const evening = (await dayPlan(user)).days[0].days[1];
      await placePhoneAt(context, evening.pharmacy as PlanPharmacy);
      const check = (name: string) => checkScreen(page, name, language);
      await openApp(page);
      await expectScene(page, 'Indicators_Promoter');
      await page
        .getByTestId('Indicators_Promoter')
        .getByText(textsIn(language).generalKpi, { exact: true })
        .waitFor();
      await check('promoter-indicators');

      await openFromBar(page, 'barAttendance', 'attendance');
      await shown(page.getByRole('button', { name: textsIn(language).attend })).waitFor();
      await check('promoter-attendance');
      await openFromBar(page, 'plan', 'PlanDetails');
      await page.getByText(new RegExp(`^${textsIn(language).start_date} : `)).waitFor();
      await check('promoter-plan');
      await openFromBar(page, 'sales', 'Sales_promoter');
      await shown(page.getByTestId('saleCard-0')).waitFor();
      await check('promoter-sales');
      await page.getByTestId('saleButton').click();
      await expectScene(page, 'Register_sale');
      await shown(page.getByTestId('price')).waitFor();
      await check('promoter-register-sale');
      await expectNoBrokenTexts(page);
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'Sales_promoter');
      await openFromBar(page, 'products', 'Prouducts_Promoter');
      await page.getByText(language === 'ar' ? 'منتجاتي' : 'My Products', { exact: true }).waitFor();
      await check('products-promoter');

      await openFromBar(page, 'barIndicators', 'Indicators_Promoter');
      await shown(byText(page, 'button', 'profileButton')).click();
      await expectScene(page, 'profile');
      await shown(page.getByText(String(user.email), { exact: true })).waitFor();
      // "+965 5012 3456", never "3456 5012 965+", also in Arabic.
      for (const value of [user.phone, user.email]) {
        assert.equal(await drawnLeftToRight(page, String(value)), true, `${value} reads left to right`);
      }
      await check('profile');
      await shown(byText(page, 'button', 'logout')).click();
      await shown(page.getByText(textsIn(language).logoutQuestion, { exact: true })).waitFor();
      await check('profile-logout-dialog');
      await shown(byText(page, 'button', 'no')).click();
      await page.getByText(textsIn(language).logoutQuestion, { exact: true }).waitFor({ state: 'detached' });

      await buttonOf(page, 'edit').click();
      await expectScene(page, 'Edit_Profile');
      await check('edit-profile');
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'profile');

      await shown(textOf(page, 'changePassword')).click();
      await expectScene(page, 'changePassword');
      await check('change-password');
      await shown(textOf(page, 'forgetPassword')).click();
      await shown(textOf(page, 'enteremail')).waitFor();
      await check('change-password-recovery-dialog');
      await byText(page, 'button', 'close').click({ position: { x: 12, y: 12 } });
      await textOf(page, 'enteremail').first().waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
    { timeout: 120_000 },
  );

  journey(`the attendance confirmation passes axe in ${language}`, async ({ page, context, pageErrors }) => {
    await resetDemoData();
    const user = await startSignedIn(page, 'promoter', language);
    const evening = (await dayPlan(user)).days[0].days[1];
    const pharmacy = evening.pharmacy as PlanPharmacy;
    await placePhoneAt(context, pharmacy);
    await page.clock.install({ time: todayAt(14, 5) });
    await page.clock.resume();
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await openFromBar(page, 'barAttendance', 'attendance');
    const t = textsIn(language);
    await slotCard(page, pharmacy.name, language === 'ar' ? '04:00 م' : '04:00 pm')
      .getByRole('button', { name: t.attend })
      .click();
    const confirmation = shown(page.getByTestId('attendConfirmation'));
    await confirmation.getByText(t.location_registered_successfully).waitFor();
    await checkScreen(page, 'promoter-attendance-confirmation', language);
    const time = (await confirmation.innerText()).match(
      language === 'ar' ? /\d{1,2}:\d\d (ص|م)/ : /\d{1,2}:\d\d [ap]m/,
    )?.[0];
    assert.ok(time, 'the confirmation shows the time');
    // Digits then the day-half marker, in the line's own direction.
    assert.equal(await drawnLeftToRight(page, time), language === 'en', `${time} reads digits then marker`);
    await resetDemoData();
    assert.deepEqual(pageErrors, []);
  });

  journey(`the pharmacies pass axe in ${language}`, async ({ page, pageErrors }) => {
    await startSignedIn(page, 'pharmacyRep', language);
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    await openFromBar(page, 'barPharmacies', 'AllPharmacies');
    await shown(page.locator('[data-testid^="pharmacy-row"]')).waitFor();
    await checkScreen(page, 'pharmacies', language);
    assert.deepEqual(pageErrors, []);
  });

  journey(`the notifications pass axe in ${language}`, async ({ page, pageErrors }) => {
    // A login through the form opens the push channel the message comes through.
    await seedStorage(page, { language, sliderShown: true });
    await openApp(page);
    await logInAs(page, 'rep');
    await sendPush(demoAccounts.rep.email, 'Plan approved', 'Call +965 5012 3456 before 09:30');
    const banner = page.getByRole('button', {
      name: `${textsIn(language).notificationBanner} Plan approved`,
      exact: true,
    });
    await shown(banner).waitFor();
    await shown(page.getByTestId('visits-notifications')).click();
    await expectScene(page, 'Notifiations');
    await shown(page.getByText('Call +965 5012 3456 before 09:30', { exact: true })).waitFor();
    await checkScreen(page, 'notifications', language);
    assert.deepEqual(pageErrors, []);
  });

  journey(
    `the representative's screens pass axe in ${language}`,
    async ({ page, pageErrors }) => {
      const user = await startSignedIn(page, 'rep', language);
      const visit = (await finishedVisits(user))[0];
      const check = (name: string) => checkScreen(page, name, language);
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-attend"]')).waitFor();
      await check('visits-new');
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-edit"]')).click();
      await shown(page.getByTestId('editModal')).waitFor();
      await check('visits-edit-time-dialog');
      await shown(page.getByTestId('editModal.time')).click();
      await shown(page.getByTestId('editModal.picker')).waitFor();
      await check('visits-time-picker');
      await page.keyboard.press('Escape');
      await page.getByTestId('editModal.picker').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('editModal').waitFor({ state: 'detached' });
      await showFinishedVisits(page);
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-date"]')).waitFor();
      const time = shown(page.locator('[data-testid^="visit-"][data-testid$="-attend"]'));
      const attended = withoutIsolates((await time.innerText()).split(' : ').at(-1) ?? '');
      assert.match(attended, language === 'ar' ? /^\d\d:\d\d (ص|م)$/ : /^\d\d:\d\d [ap]m$/);
      assert.equal(
        await drawnLeftToRight(page, attended),
        language === 'en',
        `${attended} reads digits then marker`,
      );
      await check('visits-finished');

      await editFinishedVisit(page, visit.id);
      await formLoaded(page);
      await check('edit-visit');
      await shown(byText(page, 'button', 'back')).click();
      await openUnregisteredVisit(page);
      await formLoaded(page);
      await check('unregistered-visit');
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'Visities_Rep');

      await openFromBar(page, 'barPlans', 'Plans_Rep');
      const firstPlan = shown(page.locator('[data-testid^="plan-card-"]'));
      await firstPlan.waitFor();
      await check('plans');
      await shown(page.getByTestId('plans-add')).click();
      await expectScene(page, 'AddNewPlan');
      await shown(page.getByTestId('plan-name')).waitFor();
      await check('add-plan');
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'Plans_Rep');
      await firstPlan.getByRole('button', { name: textsIn(language).edit_plan }).click();
      await expectScene(page, 'EditPlan');
      await shown(page.getByTestId('plan-days')).waitFor();
      const startDay = (await shown(page.getByTestId('edit-plan-card')).innerText()).match(
        /\d{4}-\d\d-\d\d/,
      )?.[0];
      assert.ok(startDay, 'the plan card shows its dates');
      assert.equal(await drawnLeftToRight(page, startDay), true, `${startDay} reads left to right`);
      await check('edit-plan');
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'Plans_Rep');
      await firstPlan.getByRole('button', { name: textsIn(language).emergencyLeaveButton }).click();
      await expectScene(page, 'EmergencyDep_EditPlan');
      await shown(page.getByTestId('leave-plan')).waitFor();
      await check('emergency-leave');
      await shown(byText(page, 'button', 'back')).click();
      await expectScene(page, 'Plans_Rep');

      await openFromBar(page, 'barDoctors', 'Doctors_Rep');
      await shown(page.locator('[data-testid^="doctor-row"]')).waitFor();
      await check('doctors');
      await byText(page, 'button', 'doctorCategory').click();
      await page.locator('[data-testid="doctor-category-C"]').waitFor();
      await check('doctors-categories');
      await page.locator('[data-testid="doctor-category-B"]').click();
      await page.locator('[data-testid="doctor-category-C"]').waitFor({ state: 'detached' });
      await openFromBar(page, 'products', 'Prouducts_Rep');
      await page.getByText(language === 'ar' ? 'منتجاتي' : 'My Products', { exact: true }).waitFor();
      await check('products-rep');

      await openFromBar(page, 'barIndicators', 'Indicators_Rep');
      await shown(page.getByText(textsIn(language).totalFrequency, { exact: true })).waitFor();
      await check('rep-indicators');
      assert.deepEqual(pageErrors, []);
    },
    { timeout: 120_000 },
  );
}

// ---------------------------------------------------------------------------
// The keyboard: reading order, dialogs, Enter, the browser's password manager

/** The autocomplete hint of the visible field with `placeholder`, and whether it sits in a form. */
async function fieldHint(page: Page, placeholder: RegExp): Promise<{ hint: string | null; inForm: boolean }> {
  const field = shown(page.getByPlaceholder(placeholder));
  // This runs inside the page. closest climbs through all ancestors, so a field nested deep in a
  // form counts as inside it; a field without the attribute gives a null hint.
  return field.evaluate((input) => ({
    hint: input.getAttribute('autocomplete'),
    inForm: input.closest('form') !== null,
  }));
}

/**
 * Gives null when no stop has the focus, so callers can compare it with a name at any moment and
 * simply try again.
 */
async function activeName(page: Page): Promise<string | null> {
  return (await focusedStop(page))?.name ?? null;
}

/**
 * Walks the screen by keyboard once and tests three things: the expected names are reached, no
 * step goes against the reading order, and the way back mirrors the way there. The expected list
 * may be incomplete and its order is not compared; the other two tests cover the stops it leaves
 * out.
 */
async function expectReadingOrder(page: Page, screen: string, language: Language, expected: string[]) {
  const { forward, backward } = await focusWalk(page);
  const names = forward.map((stop) => stop.name);
  for (const name of expected) assert.ok(names.includes(name), `${screen}: Tab reaches "${name}" (${names})`);
  // The second argument says whether the screen reads from right to left. The result is null when
  // the order is right, else the two stops between which the focus jumped back.
  const wrong = outOfReadingOrder(forward, language === 'ar');
  assert.equal(wrong, null, `${screen}: Tab goes from "${wrong?.[0].name}" back to "${wrong?.[1].name}"`);
  // The lists must be equal, not just similar: if Tab goes Back, E-mail, Login, then Shift+Tab
  // must go Login, E-mail, Back. A stop reachable in one direction only fails here.
  assert.deepEqual(
    backward.map((stop) => stop.name),
    [...names].reverse(),
    `${screen}: Shift+Tab walks the same stops backwards`,
  );
}

for (const language of languages) {
  journey(`the focus follows the reading order in ${language}, both ways`, async ({ page, pageErrors }) => {
    // With the slider marked as shown and no user stored, the app opens directly on the login.
    await seedStorage(page, { language, sliderShown: true });
    await openApp(page);
    await expectScene(page, 'Login');
    const t = language === 'ar' ? ar : en;
    await expectReadingOrder(page, 'Login', language, [t.e_mail, t.password, t.forgetPassword, t.signUp]);
    await shown(textOf(page, 'signUp').and(page.getByRole('link'))).click();
    await expectScene(page, 'SignUp');
    await expectReadingOrder(page, 'SignUp', language, [
      t.back,
      t.username,
      t.e_mail,
      t.phone,
      t.address,
      t.password,
      t.confirmPassword,
      t.promotor,
      t.medicalRepShort,
      t.Login,
    ]);
    assert.deepEqual(pageErrors, []);
  });
}

for (const language of languages) {
  journey(
    `the focus follows the reading order on the signed-in screens in ${language}`,
    async ({ page, pageErrors }) => {
      const t = language === 'ar' ? ar : en;
      const user = await signUpOverApi(2);
      // The stored user takes the place of a login, so the app opens on the promoter's first
      // screen.
      await seedStorage(page, { language, sliderShown: true, user });
      await openApp(page);
      await expectScene(page, 'Indicators_Promoter');
      await page.getByTestId('Indicators_Promoter').getByText(t.generalKpi, { exact: true }).waitFor();
      await expectReadingOrder(page, 'Indicators_Promoter', language, [
        t.profileButton,
        t.barAttendance,
        t.sales,
      ]);
      await shown(byText(page, 'button', 'profileButton')).click();
      await expectScene(page, 'profile');
      await shown(page.getByText(String(user.email), { exact: true })).waitFor();
      await expectReadingOrder(page, 'profile', language, [t.back, t.logout]);
      await shown(textOf(page, 'changePassword')).click();
      await expectScene(page, 'changePassword');
      await expectReadingOrder(page, 'changePassword', language, [
        t.back,
        t.currentPasswordLabel,
        t.newPasswordLabel,
        t.confirmNewPasswordLabel,
      ]);
      assert.deepEqual(pageErrors, []);
    },
  );

  journey(
    `the focus follows the reading order on the visits screen in ${language}`,
    async ({ page, pageErrors }) => {
      await startSignedIn(page, 'rep', language);
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-attend"]')).waitFor();
      // One name is enough as proof that the walk reached the screen; the order is still tested
      // over the stops it found.
      await expectReadingOrder(page, 'Visities_Rep', language, [(language === 'ar' ? ar : en).notifications]);
      assert.deepEqual(pageErrors, []);
    },
  );
}

journey('Enter logs in, from a form the browser can save the password of', async ({ page, pageErrors }) => {
  await seedStorage(page, { language: 'en', sliderShown: true });
  await openApp(page);
  await expectScene(page, 'Login');
  // "username" and "current-password" are the standard autocomplete values by which a browser
  // recognises a login and offers the saved pair.
  assert.deepEqual(await fieldHint(page, /^E-mail$/), { hint: 'username', inForm: true });
  assert.deepEqual(await fieldHint(page, /^Password$/), { hint: 'current-password', inForm: true });
  // Enter with the form not yet filled sends nothing.
  await shown(page.getByPlaceholder('E-mail', { exact: true })).fill(demoAccounts.promoter.email);
  await page.keyboard.press('Enter');
  // Nothing happening can't be waited for. The pause gives a wrongly sent login time to show
  // itself before the scene is checked.
  await page.waitForTimeout(300);
  await expectScene(page, 'Login');
  // A refused login: the error dialog takes the focus on Ok, and gives it back to the form.
  const password = shown(page.getByPlaceholder('Password', { exact: true }));
  await password.fill('not-the-password');
  await page.keyboard.press('Enter');
  await shown(page.getByRole('dialog').getByRole('alert')).waitFor();
  // The focus can arrive a moment after the dialog is drawn, so it is polled; the callback answers
  // undefined while something else holds it.
  await eventually('the error dialog to take the focus', async () =>
    (await activeName(page)) === en.ok ? true : undefined,
  );
  // The key goes to whatever has the focus, so it closes the dialog only because Ok was seen
  // focused just before.
  await page.keyboard.press('Enter');
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await eventually('the focus to return to the password', async () =>
    (await activeName(page)) === en.password ? true : undefined,
  );
  await password.fill(demoAccounts.promoter.password);
  await page.keyboard.press('Enter');
  await expectScene(page, 'Indicators_Promoter');
  assert.deepEqual(pageErrors, []);
});

journey('Enter signs up; the sign-up fields carry the new-account hints', async ({ page, pageErrors }) => {
  await seedStorage(page, { language: 'en', sliderShown: true });
  await openApp(page);
  await shown(textOf(page, 'signUp').and(page.getByRole('link'))).click();
  await expectScene(page, 'SignUp');
  assert.deepEqual(await fieldHint(page, /^E-mail$/), { hint: 'username', inForm: true });
  // "new-password" tells the browser not to fill in a saved password here but to offer a fresh
  // one, unlike the login form's "current-password".
  assert.deepEqual(await fieldHint(page, /^Password$/), { hint: 'new-password', inForm: true });
  assert.deepEqual(await fieldHint(page, /^Confirm Password$/i), { hint: 'new-password', inForm: true });
  const fields: [string, string][] = [
    [en.username, 'Enter Journey'],
    [en.e_mail, `enter-${Date.now()}@journeys.test`],
    [en.phone, '+965 5012 3456'],
    [en.address, 'Salmiya, Kuwait'],
    [en.password, 'enter-pass-2024'],
    [en.confirmPassword, 'enter-pass-2024'],
  ];
  for (const [placeholder, value] of fields) {
    await shown(page.getByPlaceholder(placeholder, { exact: true })).fill(value);
  }
  // The kind of account ticked here decides the first screen after the sign-up, which is expected
  // below to be the promoter's.
  await shown(page.getByRole('checkbox', { name: en.promotor, exact: true })).click();
  await shown(page.getByPlaceholder(/^Confirm Password$/i)).press('Enter');
  await expectScene(page, 'Indicators_Promoter');
  assert.deepEqual(pageErrors, []);
});

journey(
  'the recovery by keyboard: the dialog takes and returns the focus, Enter sends, the code cells wait for the user',
  async ({ page, pageErrors }) => {
    const user = await signUpOverApi(2);
    await seedStorage(page, { language: 'en', sliderShown: true });
    await openApp(page);
    await expectScene(page, 'Login');
    const link = shown(textOf(page, 'forgetPassword'));
    // The link is focused and opened by key, not clicked, so that there is a definite element for
    // the focus to return to when the dialog closes.
    await link.focus();
    await page.keyboard.press('Enter');
    await shown(textOf(page, 'enteremail')).waitFor();
    await eventually('the dialog to take the focus', async () =>
      (await activeName(page)) === en.e_mail ? true : undefined,
    );
    await page.keyboard.press('Escape');
    await expectRecoveryDialogClosed(page);
    await eventually('the focus to return to the link', async () =>
      (await activeName(page)) === en.forgetPassword ? true : undefined,
    );

    // No new focus call here: Enter reopens the dialog only if the focus really came back to the
    // link.
    await page.keyboard.press('Enter');
    await shown(textOf(page, 'enteremail')).waitFor();
    await eventually('the dialog to take the focus', async () =>
      (await activeName(page)) === en.e_mail ? true : undefined,
    );
    // These keys are sent to the focused element, not to a chosen field, so the address lands in
    // the dialog only because its field took the focus.
    await page.keyboard.type(String(user.email));
    await page.keyboard.press('Enter');
    await expectScene(page, 'VerficationCode');
    // The code field takes no focus by itself (on a phone the keyboard would cover the screen).
    await page.getByRole('textbox', { name: 'Code digit 1' }).focus();
    // With this standard value a browser or phone can offer the code from a message it received.
    assert.equal(
      await page.getByRole('textbox', { name: 'Code digit 1' }).getAttribute('autocomplete'),
      'one-time-code',
    );
    // Only the first cell was focused by the test. The digits come as separate key presses, 40 ms
    // apart, and it is up to the app to spread them over the cells.
    await page.keyboard.type(await readOutbox(String(user.email)), { delay: 40 });
    await page.keyboard.press('Enter');
    await expectScene(page, 'ForgetPassword');
    assert.deepEqual(await fieldHint(page, /^Password$/), { hint: 'new-password', inForm: true });
    await shown(page.getByPlaceholder('Password', { exact: true })).fill('fresh-pass-2024');
    await shown(page.getByPlaceholder(/^Confirm Password$/i)).fill('fresh-pass-2024');
    await page.keyboard.press('Enter');
    await expectScene(page, 'Login');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'the change-password form: hints, Enter, and a logout dialog that takes and returns the focus',
  async ({ page, pageErrors }) => {
    const user = await signUpOverApi(2);
    await seedStorage(page, { language: 'en', sliderShown: true, user });
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await shown(byText(page, 'button', 'profileButton')).click();
    await expectScene(page, 'profile');
    const logout = shown(byText(page, 'button', 'logout'));
    await logout.focus();
    await page.keyboard.press('Enter');
    await shown(page.getByText('Do you want to logout ?', { exact: true })).waitFor();
    await eventually('the dialog to take the focus', async () =>
      (await activeName(page)) === 'Yes' ? true : undefined,
    );
    // The dialog is looked up by its accessible name, so this also proves that a screen reader
    // announces the question on entering it.
    const dialog = page.getByRole('dialog', { name: 'Do you want to logout ?' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Do you want to logout ?', { exact: true }).waitFor({ state: 'detached' });
    await eventually('the focus to return to Logout', async () =>
      (await activeName(page)) === 'Logout' ? true : undefined,
    );

    await shown(textOf(page, 'changePassword')).click();
    await expectScene(page, 'changePassword');
    // evaluateAll does not wait for elements; it takes the inputs present at that moment, in
    // document order. The scene must therefore have been reached first.
    const hints = await page
      .getByTestId('changePassword')
      .locator('input[type="password"]')
      .evaluateAll((inputs) =>
        inputs.map((input) => [input.getAttribute('autocomplete'), input.closest('form') !== null]),
      );
    // The comparison fixes the number of password fields and their order as well as their hints:
    // the current one first, then the new one and its confirmation.
    assert.deepEqual(hints, [
      ['current-password', true],
      ['new-password', true],
      ['new-password', true],
    ]);
    // The account came from signUpOverApi, and the form accepts the change only with the password
    // it was created with.
    await shown(byText(page, 'textbox', 'currentPasswordLabel')).fill(DEMO_PASSWORD);
    await shown(byText(page, 'textbox', 'newPasswordLabel')).fill('fresh-pass-2024');
    await shown(byText(page, 'textbox', 'confirmNewPasswordLabel')).fill('fresh-pass-2024');
    // fill leaves the focus in the field it filled, so this Enter is pressed in the confirmation
    // field and submits the form.
    await page.keyboard.press('Enter');
    await shown(page.getByText('Your password changed successfuly', { exact: true })).waitFor();
    assert.deepEqual(pageErrors, []);
  },
);
