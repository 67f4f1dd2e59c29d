/** The way in: login by kind, a refused login, password recovery, sign-up, Arabic, and the screens' looks. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, setUpJourneys } from '../support/harness';
import {
  byText,
  demoAccounts,
  expectScene,
  openApp,
  readOutbox,
  screenshot,
  seedStorage,
  signUpOverApi,
  storedValue,
  USER_KEY,
  type StoredUser,
  type UserKind,
} from '../support/steps';
import {
  askForRecoveryCode,
  buttonOf,
  expectRecoveryDialogClosed,
  lastForm,
  recordForms,
  settle,
  shown,
  systemAlert,
  textOf,
  typeCode,
} from '../support/wayInSteps';

setUpJourneys();

const NEW_PASSWORD = 'fresh-pass-2024';

/**
 * Answers null when nothing is stored, which is how a refused login is told from an accepted one.
 * The cast checks nothing: a field the app did not store is simply undefined.
 */
async function storedUser(page: Page): Promise<StoredUser | null> {
  const text = await storedValue(page, USER_KEY);
  return text ? (JSON.parse(text) as StoredUser) : null;
}

/**
 * The storage is filled before the app opens, because the app picks its first screen from it. With
 * sliderShown set it goes straight to Login; the last journeys of this file leave it out and meet
 * the Slider.
 */
async function atLogin(page: Page, language: 'en' | 'ar' = 'en') {
  await seedStorage(page, { language, sliderShown: true });
  await openApp(page);
  await expectScene(page, 'Login');
}

/**
 * Works on the English form only, as the fields are found by their English placeholders. fill
 * replaces what a field holds, so it can be called again after a refusal. It does not wait for the
 * outcome; the caller does, by the scene or the refusal text.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await shown(page.getByPlaceholder('E-mail', { exact: true })).fill(email);
  await shown(page.getByPlaceholder('Password', { exact: true })).fill(password);
  await shown(byText(page, 'button', 'submit')).click();
}

// Registers one journey per kind. The expected screen and type come from the account's own entry,
// so a new kind needs its entry in demoAccounts first.
for (const kind of ['rep', 'pharmacyRep', 'promoter'] as UserKind[]) {
  const account = demoAccounts[kind];
  journey(
    `the ${kind} demo account logs in from a browser and lands on ${account.home}`,
    async ({ page, pageErrors }) => {
      // Set up before the form is sent, as the login request goes out inside fillLogin.
      const logins = recordForms(page, 'api/login');
      await atLogin(page);
      await fillLogin(page, account.email, account.password);
      await expectScene(page, account.home);

      const form = await lastForm(logins);
      assert.equal(form.email, account.email);
      assert.equal(form['token[device_type]'], '3');
      assert.ok(form['token[token]'], 'the browser sends its push token');
      // Read only after the home screen is reached, so the login has been answered by then.
      const stored = await storedUser(page);
      assert.equal(stored?.email, account.email);
      // Both sides are turned into strings, so the type may be kept as a number or as text.
      assert.equal(String(stored?.type), String(account.type));
      // The stored token must already carry the small "bearer " prefix, followed by one unbroken
      // word. The empty string stands in for a missing user, so that it fails as an assertion.
      assert.match(stored?.apiToken ?? '', /^bearer \S+$/);
      assert.deepEqual(pageErrors, []);
    },
  );
}

journey('a refused login shows the server text and leaves the form usable', async ({ page, pageErrors }) => {
  await atLogin(page);
  await fillLogin(page, demoAccounts.rep.email, 'not-the-password');
  await shown(page.getByText('The e-mail or the password is wrong', { exact: true })).waitFor();
  await settle(page);
  await screenshot(page, 'wayin-login-refused-en');
  // The dialog has to be dismissed and hidden before the form can be used again below.
  await shown(page.getByRole('button', { name: 'Ok', exact: true })).click();
  await shown(page.getByText('The e-mail or the password is wrong', { exact: true })).waitFor({
    state: 'hidden',
  });

  // A refused login must leave no user behind.
  assert.equal(await storedValue(page, USER_KEY), null);
  assert.ok(await shown(page.getByPlaceholder('E-mail', { exact: true })).isEditable());
  // The corrected password goes through from the same form.
  await fillLogin(page, demoAccounts.rep.email, demoAccounts.rep.password);
  await expectScene(page, 'Visities_Rep');
  assert.deepEqual(pageErrors, []);
});

journey(
  'a forgotten password: the e-mailed code, a new password, then a login with it',
  async ({ page, pageErrors }) => {
    // A new account is made for this run because its password gets changed. Using a demo account
    // would break the other journeys that log in with it.
    const user = await signUpOverApi(1);
    const email = String(user.email);
    await atLogin(page);

    // An unknown address is refused inside the dialog.
    await askForRecoveryCode(page, 'nobody@velmora.test');
    await shown(page.getByText('No account uses this e-mail address', { exact: true })).waitFor();
    // The login form behind the dialog has an e-mail field of its own, so last() picks the one in
    // the dialog. The refused address is overwritten without opening the dialog anew.
    await byText(page, 'textbox', 'e_mail').last().fill(email);
    await byText(page, 'button', 'sendCode').click();
    await expectScene(page, 'VerficationCode');
    await expectRecoveryDialogClosed(page);

    // Read only after the code screen has appeared, when the request for the code has been
    // accepted.
    const code = await readOutbox(email);
    // A wrong code first: the server's text, and the screen stays usable.
    const wrong = code === '0000' ? '1111' : '0000';
    // The wrong code is '0000' unless that happens to be the real one, and then '1111', so it
    // differs from the mailed code in every run.
    await typeCode(page, wrong);
    await shown(byText(page, 'button', 'submit')).click();
    const refusal = shown(page.getByRole('alert'));
    await refusal.waitFor();
    // Only some text is required here, not a given wording.
    assert.notEqual((await refusal.innerText()).trim(), '');
    await shown(page.getByRole('button', { name: 'Ok', exact: true })).click();
    // Until the dialog has faded out it hands the focus back to the button that opened it.
    await page.getByRole('alert').first().waitFor({ state: 'detached' });

    await typeCode(page, code);
    await shown(byText(page, 'button', 'submit')).click();
    await expectScene(page, 'ForgetPassword');
    await shown(page.getByPlaceholder('Password', { exact: true })).fill(NEW_PASSWORD);
    await shown(page.getByPlaceholder('Confirm Password', { exact: true })).fill(NEW_PASSWORD);
    await shown(byText(page, 'button', 'submit')).click();

    // Setting the password leads back to Login and does not sign the user in. The login that
    // follows proves that the server took the new password.
    await expectScene(page, 'Login');
    await fillLogin(page, email, NEW_PASSWORD);
    await expectScene(page, 'Visities_Rep');
    assert.equal((await storedUser(page))?.email, email);
    assert.deepEqual(pageErrors, []);
  },
);

journey('sign up as a promoter and land on Indicators_Promoter', async ({ page, pageErrors }) => {
  const registrations = recordForms(page, 'api/register');
  await atLogin(page);
  await shown(page.getByRole('link', { name: 'Sign Up', exact: true })).click();
  await expectScene(page, 'SignUp');

  // The time in milliseconds makes the address new for each run, so a repeated run does not ask
  // for one already registered.
  const email = `promoter-${Date.now()}@journeys.test`;
  const fields: [string, string][] = [
    ['Username', 'Layla Hamdan'],
    ['E-mail', email],
    ['Phone num.', '+965 5550 9911'],
    ['Address', 'Farwaniya, Block 2'],
    ['Password', NEW_PASSWORD],
    ['Confirm Password', NEW_PASSWORD],
  ];
  // The exact match matters: "Password" is also part of "Confirm Password", and a loose match
  // would find both fields.
  for (const [placeholder, value] of fields) {
    await shown(page.getByPlaceholder(placeholder, { exact: true })).fill(value);
  }
  // Without a kind the system alert asks for one and nothing is sent.
  await shown(byText(page, 'button', 'submit')).click();
  const alert = systemAlert(page, 'user Type is required');
  await alert.waitFor();
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'hidden' });
  // Recording began before the form was opened, so a zero here covers the press without a kind.
  // The form read further down therefore comes from the second press.
  assert.equal(registrations.length, 0);

  await shown(page.getByRole('checkbox', { name: 'Promoter', exact: true })).click();
  await shown(byText(page, 'button', 'submit')).click();
  await expectScene(page, 'Indicators_Promoter');

  // Ticking "Promoter" is what becomes type '2', first in the form sent and then in the stored
  // user. Form values arrive as text, hence the quotes.
  const form = await lastForm(registrations);
  assert.equal(form.type, '2');
  assert.equal(form['token[device_type]'], '3');
  const stored = await storedUser(page);
  assert.equal(stored?.email, email);
  assert.equal(String(stored?.type), '2');
  assert.deepEqual(pageErrors, []);
});

journey('with Arabic stored the login screen reads right to left', async ({ page, pageErrors }) => {
  await atLogin(page, 'ar');
  await shown(textOf(page, 'donnthanvaccount')).waitFor();
  // count() does not wait, so it relies on the wait for another text of the screen just above.
  assert.equal(await shown(page.getByRole('heading', { name: 'تسجيل الدخول' })).count(), 1);

  const field = shown(page.getByRole('textbox', { name: 'البريد الإلكتروني' }));
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await field.evaluate((input) => getComputedStyle(input).textAlign), 'right');
  // The icon sits at the start edge, which is the right in Arabic.
  const icon = await field.evaluate((input) => {
    // Looks for the icon in the element two levels above the field, or one level when there is no
    // second. It may be an img or a background image. When none is found the answer is -1, which
    // fails the comparison below for a field drawn on the page.
    const row = input.parentElement?.parentElement ?? input.parentElement;
    const image = row?.querySelector('img, [style*="background-image"]');
    return image ? image.getBoundingClientRect().left : -1;
  });
  const box = await field.boundingBox();
  // Compares left edges: with the field at 40, an icon at 320 passes, while one at 10 stands on
  // the left and fails.
  assert.ok(box && icon > box.x, `the e-mail icon (x ${icon}) is right of the text (x ${box?.x})`);
  assert.deepEqual(pageErrors, []);
});

for (const language of ['en', 'ar'] as const) {
  journey(`every way-in screen in ${language}, for a look`, async ({ page, pageErrors }) => {
    // Each language gets an account of its own, so each reads the code mailed to its own address.
    const user = await signUpOverApi(2);
    // sliderShown is left out on purpose here: with it the app would skip the slides to be
    // photographed.
    await seedStorage(page, { language });
    await openApp(page);
    await expectScene(page, 'Slider');
    // The first two slides are left with "next". The third has "startNow" instead, so it is
    // handled after the loop.
    for (const slide of [0, 1]) {
      await settle(page);
      await screenshot(page, `wayin-slider-${slide}-${language}`);
      await buttonOf(page, 'next').click();
    }
    await settle(page);
    await screenshot(page, `wayin-slider-2-${language}`);
    await buttonOf(page, 'startNow').click();

    await expectScene(page, 'Login');
    await settle(page);
    await screenshot(page, `wayin-login-${language}`);
    // Controls are named by text keys from here on, not by English words, so that the same steps
    // serve both languages.
    await shown(textOf(page, 'forgetPassword')).click();
    await shown(textOf(page, 'enteremail')).waitFor();
    await settle(page);
    await screenshot(page, `wayin-login-dialog-${language}`);
    await page.getByRole('textbox').last().fill('nobody@velmora.test');
    await byText(page, 'button', 'sendCode').click();
    await shown(page.getByText('No account uses this e-mail address', { exact: true })).waitFor();
    await settle(page);
    await screenshot(page, `wayin-login-dialog-refused-${language}`);
    // A tap outside the card closes the dialog.
    await byText(page, 'button', 'close').click({ position: { x: 12, y: 12 } });
    await expectRecoveryDialogClosed(page);

    // Narrows the text to the element that is also a link, in case the same words stand elsewhere
    // on the screen.
    await shown(textOf(page, 'signUp').and(page.getByRole('link'))).click();
    await expectScene(page, 'SignUp');
    await settle(page);
    await screenshot(page, `wayin-signup-${language}`);
    // Ticked only to show the look of a chosen kind. The form is not sent, and the back button
    // returns to Login, where the recovery steps start.
    await shown(byText(page, 'checkbox', 'medicalRepShort')).click();
    await settle(page);
    await screenshot(page, `wayin-signup-ticked-${language}`);
    await shown(byText(page, 'button', 'back')).click();

    await expectScene(page, 'Login');
    await askForRecoveryCode(page, String(user.email));
    await expectScene(page, 'VerficationCode');
    await expectRecoveryDialogClosed(page);
    await settle(page);
    await screenshot(page, `wayin-code-${language}`);
    // The code typed must be the real one, as the next screen opens only after it is accepted.
    await typeCode(page, await readOutbox(String(user.email)));
    await settle(page);
    await screenshot(page, `wayin-code-filled-${language}`);
    await shown(byText(page, 'button', 'submit')).click();
    await expectScene(page, 'ForgetPassword');
    await settle(page);
    await screenshot(page, `wayin-new-password-${language}`);
    // The journey ends on the new-password screen without filling it in, so the account keeps its
    // password.
    assert.deepEqual(pageErrors, []);
  });
}
