/**
 * Every screen for people who use a screen reader or a keyboard, in both
 * languages: axe finds no serious or critical fault, the pressable controls
 * have a role and a name, and in Arabic each screen is photographed to look at.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkScreen } from '../support/a11ySteps';
import { startSignedIn } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import { dayPlan, placePhoneAt, resetDemoData, type PlanPharmacy } from '../support/promoterSteps';
import {
  demoAccounts,
  expectScene,
  logInAs,
  openApp,
  readOutbox,
  seedStorage,
  sendPush,
  signUpOverApi,
} from '../support/steps';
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

async function openFromBar(page: Page, label: string, scene: Parameters<typeof expectScene>[1]) {
  await shown(page.getByRole('button', { name: label, exact: true })).click();
  await expectScene(page, scene);
}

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
      await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
      await shown(page.getByRole('alert')).waitFor();
      await check('login-refused');
      await buttonOf(page, 'ok').click();
      await page.getByRole('alert').first().waitFor({ state: 'detached' });

      await shown(textOf(page, 'forgetPassword')).click();
      await shown(textOf(page, 'enteremail')).waitFor();
      await check('login-recovery-dialog');
      await page.getByRole('textbox').last().fill('nobody@velmora.test');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await shown(page.getByText('No account uses this e-mail address', { exact: true })).waitFor();
      await check('login-recovery-refused');
      await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 12, y: 12 } });
      await expectRecoveryDialogClosed(page);

      await shown(textOf(page, 'signUp').and(page.getByRole('link'))).click();
      await expectScene(page, 'SignUp');
      await check('signup');
      await shown(page.getByRole('checkbox', { name: 'Medical Rep.', exact: true })).click();
      await check('signup-ticked');
      await shown(page.getByRole('button', { name: 'Back', exact: true })).click();

      await expectScene(page, 'Login');
      await askForRecoveryCode(page, String(user.email));
      await expectScene(page, 'VerficationCode');
      await expectRecoveryDialogClosed(page);
      await check('code');
      await typeCode(page, await readOutbox(String(user.email)));
      await check('code-filled');
      await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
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
      await page.getByTestId('Indicators_Promoter').getByText('General KPI', { exact: true }).waitFor();
      await check('promoter-indicators');

      await openFromBar(page, 'Attendance', 'attendance');
      await shown(page.getByRole('button', { name: 'Attend' })).waitFor();
      await check('promoter-attendance');
      await openFromBar(page, 'Plan', 'PlanDetails');
      await page.getByText(/^Start Date : /).waitFor();
      await check('promoter-plan');
      await openFromBar(page, 'Sales', 'Sales_promoter');
      await shown(page.getByTestId('saleCard-0')).waitFor();
      await check('promoter-sales');
      await page.getByTestId('saleButton').click();
      await expectScene(page, 'Register_sale');
      await shown(page.getByTestId('price')).waitFor();
      await check('promoter-register-sale');
      await expectNoBrokenTexts(page);
      await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
      await expectScene(page, 'Sales_promoter');

      await openFromBar(page, 'Indicators', 'Indicators_Promoter');
      await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
      await expectScene(page, 'profile');
      await shown(page.getByText(String(user.email), { exact: true })).waitFor();
      await check('profile');
      await shown(page.getByRole('button', { name: 'Logout', exact: true })).click();
      await shown(page.getByText('Do you want to logout ?', { exact: true })).waitFor();
      await check('profile-logout-dialog');
      await shown(page.getByRole('button', { name: 'No', exact: true })).click();
      await page.getByText('Do you want to logout ?', { exact: true }).waitFor({ state: 'detached' });

      await buttonOf(page, 'edit').click();
      await expectScene(page, 'Edit_Profile');
      await check('edit-profile');
      await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
      await expectScene(page, 'profile');

      await shown(textOf(page, 'changePassword')).click();
      await expectScene(page, 'changePassword');
      await check('change-password');
      await shown(textOf(page, 'forgetPassword')).click();
      await shown(textOf(page, 'enteremail')).waitFor();
      await check('change-password-recovery-dialog');
      await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 12, y: 12 } });
      await textOf(page, 'enteremail').first().waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
    { timeout: 120_000 },
  );

  journey(`the notifications pass axe in ${language}`, async ({ page, pageErrors }) => {
    // A login through the form opens the push channel the banner needs.
    await seedStorage(page, { language, sliderShown: true });
    await openApp(page);
    await logInAs(page, 'promoter');
    await sendPush(demoAccounts.promoter.email, 'Plan approved', 'Call +965 5012 3456 before 09:30');
    await shown(page.getByRole('button', { name: 'Notification: Plan approved', exact: true })).click();
    await expectScene(page, 'Notifiations');
    await shown(page.getByText('Call +965 5012 3456 before 09:30', { exact: true })).waitFor();
    await checkScreen(page, 'notifications', language);
    assert.deepEqual(pageErrors, []);
  });

  journey(
    `the representative's screens pass axe in ${language}`,
    async ({ page, pageErrors }) => {
      await startSignedIn(page, 'rep', language);
      const check = (name: string) => checkScreen(page, name, language);
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await openFromBar(page, 'Indicators', 'Indicators_Rep');
      await shown(page.getByText('Total Frequancy', { exact: true })).waitFor();
      await check('rep-indicators');
      assert.deepEqual(pageErrors, []);
    },
    { timeout: 120_000 },
  );
}
