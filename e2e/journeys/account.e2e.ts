/** The account screens behind the dashboards: profile, editing, password change, logout, notifications. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, journey, setUpJourneys } from '../support/harness';
import {
  byText,
  demoAccounts,
  eventually,
  expectScene,
  expectStored,
  logInAs,
  openApp,
  screenshot,
  seedStorage,
  sendPush,
  signUpOverApi,
  storedValue,
  USER_KEY,
  type StoredUser,
  ar,
  en,
} from '../support/steps';
import {
  expectLoginForm,
  logInWith,
  openProfileFromIndicators,
  screenshotDialog,
  visible,
} from '../support/accountSteps';

// Drives the account screens in a browser page and checks both what is shown and what is kept in
// storage under USER_KEY. The journeys that edit data, change a password or log out start from an
// account made for that run, so the demo accounts stay as they were; the two push journeys log in
// as demo accounts through the form instead. State is put into storage before the app opens,
// because the app is expected to start from it. Steps within a journey build on each other: a
// dialog has to be closed or a scene reached before the next tap makes sense. Each journey ends by
// asserting that the page raised no errors.
setUpJourneys();

const PROMOTER = 2;

/** A fresh promoter account, stored as signed in, with the app opened at the profile. */
async function atProfile(page: Page, language: 'en' | 'ar' = 'en'): Promise<StoredUser> {
  const user = await signUpOverApi(PROMOTER);
  // The user and language must be in storage before openApp. Seeded afterwards, the app would
  // already have started without them and the profile could not be reached without a login.
  await seedStorage(page, { language, sliderShown: true, user });
  await openApp(page);
  await openProfileFromIndicators(page);
  // Waiting for the name means the profile's data has arrived, so callers can read or tap straight
  // away. A journey that expects the load to fail cannot use this helper, as it would wait here
  // until the timeout.
  await visible(page.getByText(String(user.name), { exact: true })).waitFor();
  return user;
}

/**
 * Gives null when nothing is stored, and also for an empty text, so JSON.parse is never handed an
 * empty string. Text that is not JSON rejects the promise and fails the journey.
 */
function storedUser(page: Page): Promise<StoredUser | null> {
  return storedValue(page, USER_KEY).then((text) => (text ? (JSON.parse(text) as StoredUser) : null));
}

journey(
  'the profile shows the user; edited values are saved and shown after the return',
  async ({ page, pageErrors }) => {
    const user = await atProfile(page);
    for (const value of [user.phone, user.email, user.address]) {
      await visible(page.getByText(String(value), { exact: true })).waitFor();
    }
    await screenshot(page, 'account-profile-en');

    await visible(byText(page, 'button', 'edit')).click();
    await expectScene(page, 'Edit_Profile');
    // The form must open filled with the current values. inputValue gives the field's content,
    // which a text locator would not find.
    assert.equal(await visible(byText(page, 'textbox', 'name')).inputValue(), user.name);
    await screenshot(page, 'account-edit-en');

    // Name, phone and address are changed while the e-mail is left alone, so the stored record can
    // show both that edits arrive and that an untouched field survives.
    await visible(byText(page, 'textbox', 'name')).fill('Hala Mansour');
    await visible(byText(page, 'textbox', 'profilePhone')).fill('+965 6000 7000');
    await visible(byText(page, 'textbox', 'address')).fill('Hawalli, Block 4');
    await visible(page.getByRole('button', { name: 'Save', exact: true })).click();

    await expectScene(page, 'profile');
    // The values are looked for on the profile itself, after the form is gone, so they come from
    // the saved user and not from the text boxes.
    for (const value of ['Hala Mansour', '+965 6000 7000', 'Hawalli, Block 4']) {
      await visible(page.getByText(value, { exact: true })).waitFor();
    }
    // The refreshed record replaces the stored one and keeps the session's token.
    await eventually('the edited user stored', async () => {
      const stored = await storedUser(page);
      return stored?.name === 'Hala Mansour' ? stored : undefined;
    }).then((stored) => {
      // An edit that dropped or replaced the token would leave the user signed in on screen but
      // without the session created at sign-up.
      assert.equal(stored.apiToken, user.apiToken);
      assert.equal(stored.phone, '+965 6000 7000');
      assert.equal(stored.email, user.email);
    });
    await screenshot(page, 'account-profile-after-edit-en');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a refused edit shows "Failed to edit your data" and keeps the typed values',
  async ({ page, pageErrors }) => {
    // This second account exists only to occupy an e-mail address. It is never signed in here;
    // atProfile makes another account for the page.
    const other = await signUpOverApi(PROMOTER);
    await atProfile(page);
    await visible(byText(page, 'button', 'edit')).click();
    await expectScene(page, 'Edit_Profile');
    // An e-mail address that another account already uses.
    await visible(byText(page, 'textbox', 'e_mail')).fill(String(other.email));
    await visible(page.getByRole('button', { name: 'Save', exact: true })).click();

    await page.getByText('Failed to edit your data', { exact: true }).waitFor();
    await screenshotDialog(page, 'account-edit-refused-en');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The dialog has to be gone before the form is inspected, so the checks below describe the
    // screen the user returns to.
    await page.getByText('Failed to edit your data', { exact: true }).waitFor({ state: 'hidden' });
    await expectScene(page, 'Edit_Profile');
    // The refused address is still in the field, so the user can correct it without typing
    // everything again.
    assert.equal(await visible(byText(page, 'textbox', 'e_mail')).inputValue(), other.email);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'the password is changed; after logging out only the new one logs in',
  async ({ page, pageErrors }) => {
    const user = await atProfile(page);
    await visible(page.getByRole('button', { name: 'Change Password', exact: true })).click();
    await expectScene(page, 'changePassword');
    await screenshot(page, 'account-change-password-en');

    // A wrong current password is refused with the server's text.
    await visible(byText(page, 'textbox', 'currentPasswordLabel')).fill('not-my-password');
    await visible(byText(page, 'textbox', 'newPasswordLabel')).fill('fresh-pass-42');
    await visible(byText(page, 'textbox', 'confirmNewPasswordLabel')).fill('fresh-pass-42');
    await visible(page.getByRole('button', { name: 'Ok', exact: true })).click();
    // A locator is looked up afresh at each use, so this one constant serves to wait for the
    // dialog, read its text and later wait for it to disappear.
    const refusal = page.getByRole('alert').filter({ visible: true });
    await refusal.waitFor();
    const refusalText = await refusal.innerText();
    // The exact refusal text is left open; it must only not be the success message. The spelling
    // matches the success text awaited further down, so the two have to change together.
    assert.doesNotMatch(refusalText, /successfuly/);
    await screenshotDialog(page, 'account-change-password-refused-en');
    // The form's own submit button is also named "Ok". The dialog's button comes later in the
    // document, so last() picks it; without it the name would match two buttons.
    await page.getByRole('button', { name: 'Ok', exact: true }).last().click();
    await refusal.waitFor({ state: 'hidden' });

    // Only the current password is typed again. The new password and its confirmation still hold
    // "fresh-pass-42" from the refused attempt, so this step also depends on the refusal leaving
    // the fields filled.
    await visible(byText(page, 'textbox', 'currentPasswordLabel')).fill(DEMO_PASSWORD);
    await visible(page.getByRole('button', { name: 'Ok', exact: true })).click();
    await page.getByText('Your password changed successfuly', { exact: true }).waitFor();
    await screenshotDialog(page, 'account-change-password-done-en');
    // The app is already back on the profile while the success dialog is still open, so the scene
    // is checked before "Ok" is tapped.
    await expectScene(page, 'profile');
    await page.getByRole('button', { name: 'Ok', exact: true }).last().click();

    await visible(byText(page, 'button', 'logout')).click();
    await byText(page, 'button', 'yes').click();
    await expectLoginForm(page);
    assert.equal(await storedValue(page, USER_KEY), null);
    // A fresh start: within the same run a second login of the same kind does not yet leave Login.
    await page.reload({ waitUntil: 'load' });
    await expectLoginForm(page);

    // The old password is tried first. It must be refused with an alert and leave storage without
    // a user, which shows that the change replaced it and did not just add a second one.
    await page.getByPlaceholder('E-mail', { exact: true }).fill(String(user.email));
    await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
    await byText(page, 'button', 'submit').click();
    await page.getByRole('alert').filter({ visible: true }).waitFor();
    assert.equal(await storedValue(page, USER_KEY), null);
    // The alert is closed before the next attempt, so it does not cover the form.
    await page.getByRole('button', { name: 'Ok', exact: true }).last().click();

    await logInWith(page, String(user.email), 'fresh-pass-42', 'Indicators_Promoter');
    // The id proves that the new password opened the same account, not merely some promoter
    // dashboard.
    assert.equal((await storedUser(page))?.id, user.id);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'the forgot-password link of the change screen sends a code and opens the code entry',
  async ({ page, pageErrors }) => {
    const user = await atProfile(page);
    await visible(page.getByRole('button', { name: 'Change Password', exact: true })).click();
    await expectScene(page, 'changePassword');
    await visible(page.getByRole('link', { name: 'Forget Password ?', exact: true })).click();
    // The same field locator is used for both attempts and for the final check that the recovery
    // dialog has closed.
    const field = byText(page, 'textbox', 'recoveryEmail');
    await field.waitFor();

    // An address without an account comes first, to show that a refusal keeps the dialog usable:
    // the next attempt fills the same field without reopening it.
    await field.fill('nobody@journeys.test');
    await byText(page, 'button', 'sendRecoveryCode').click();
    const refusal = page.getByRole('alert').filter({ visible: true });
    await refusal.waitFor();
    // Any text is accepted as long as it is not blank, so a change in the server's wording does
    // not break the journey.
    assert.ok((await refusal.innerText()).trim().length > 0);
    await screenshotDialog(page, 'account-change-password-forgot-en');

    await field.fill(String(user.email));
    await byText(page, 'button', 'sendRecoveryCode').click();
    await expectScene(page, 'VerficationCode');
    // Reaching the code entry is not enough; the recovery field must also be hidden, or the old
    // dialog would still be lying over the new scene.
    await field.waitFor({ state: 'hidden' });
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'logging out asks first; "Yes" lands on Login with the stored user gone',
  async ({ page, pageErrors }) => {
    await atProfile(page);
    await visible(byText(page, 'button', 'logout')).click();
    await page.getByText('Do you want to logout ?', { exact: true }).waitFor();
    await screenshotDialog(page, 'account-logout-dialog-en');

    // "No" is tried before "Yes", since it must change nothing: the profile stays open and the
    // user stays stored. After "Yes" there would be no session left to test it with.
    await byText(page, 'button', 'no').click();
    await page.getByText('Do you want to logout ?', { exact: true }).waitFor({ state: 'hidden' });
    await expectScene(page, 'profile');
    assert.notEqual(await storedValue(page, USER_KEY), null);

    await visible(byText(page, 'button', 'logout')).click();
    await byText(page, 'button', 'yes').click();
    await expectLoginForm(page);
    await expectStored(page, USER_KEY, null);

    // A new start stays logged out.
    await page.reload({ waitUntil: 'load' });
    await expectLoginForm(page);
    assert.deepEqual(pageErrors, []);
  },
);

journey('the profile in Arabic reads right to left', async ({ page, pageErrors }) => {
  const user = await atProfile(page, 'ar');
  await eventually('a right-to-left document', async () =>
    (await page.evaluate(() => document.documentElement.dir)) === 'rtl' ? true : undefined,
  );
  await visible(page.getByText('تعديل', { exact: true })).waitFor();
  await visible(page.getByText('تغيير كلمة المرور', { exact: true })).waitFor();
  await visible(page.getByText('تسجيل الخروج', { exact: true })).waitFor();

  // The icon of a row sits at its start, which is the right-hand side in Arabic.
  const row = visible(page.getByLabel(`${ar.name}: ${user.name}`, { exact: true }));
  const name = visible(page.getByText(String(user.name), { exact: true }));
  const [rowBox, nameBox] = [await row.boundingBox(), await name.boundingBox()];
  assert.ok(rowBox && nameBox);
  assert.ok(
    rowBox.x + rowBox.width - (nameBox.x + nameBox.width) > 30,
    'the icon is on the right of the name',
  );
  await screenshot(page, 'account-profile-ar');

  await visible(byText(page, 'button', 'logout')).click();
  await page.getByText(ar.logoutQuestion, { exact: true }).waitFor();
  await screenshotDialog(page, 'account-logout-dialog-ar');
  await byText(page, 'button', 'no').click();
  await page.getByText(ar.logoutQuestion, { exact: true }).waitFor({ state: 'hidden' });

  await visible(page.getByRole('button', { name: 'تعديل', exact: true })).click();
  await expectScene(page, 'Edit_Profile');
  await visible(page.getByText('ملفي الشخصي', { exact: true })).waitFor();
  await screenshot(page, 'account-edit-ar');
  await visible(byText(page, 'button', 'back')).click();

  await expectScene(page, 'profile');
  await visible(page.getByRole('button', { name: 'تغيير كلمة المرور', exact: true })).click();
  await expectScene(page, 'changePassword');
  await screenshot(page, 'account-change-password-ar');
  await visible(page.getByRole('link', { name: 'نسيت كلمة المرور؟', exact: true })).click();
  await byText(page, 'textbox', 'recoveryEmail').waitFor();
  await screenshotDialog(page, 'account-change-password-forgot-ar');
  assert.deepEqual(pageErrors, []);
});

journey(
  'a failed load of the profile shows the error view; "Try again" shows the profile',
  async ({ page, pageErrors }) => {
    // The set-up is spelled out because atProfile waits for the user's name, which must not appear
    // while the load fails.
    const user = await signUpOverApi(PROMOTER);
    await seedStorage(page, { language: 'en', sliderShown: true, user });
    // The counter is compared before it is lowered. The first request sees 1 > 0 and gets the 502;
    // the second sees 0 > 0, which is false, and falls back to normal handling, as do later ones.
    // The one failure has to be spent on the profile's own load, so an earlier request to this
    // address would use it up.
    let failures = 1;
    await page.route('**/api/user', (route) =>
      failures-- > 0
        ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })
        : route.fallback(),
    );
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await visible(byText(page, 'button', 'profileButton')).click();

    // This wait must come before the count below, because count() looks once and does not wait. On
    // a screen still loading it would find no logout button for the wrong reason.
    await visible(page.getByText('Something went wrong', { exact: true })).waitFor();
    // Only the error view: no values and no logout button until a load succeeds.
    assert.equal(await byText(page, 'button', 'logout').filter({ visible: true }).count(), 0);
    await screenshot(page, 'account-profile-error-en');

    await visible(page.getByRole('button', { name: 'Try again', exact: true })).click();
    await expectScene(page, 'profile');
    await visible(page.getByText(String(user.name), { exact: true })).waitFor();
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a pushed message shows a banner whose tap clears it; the bell opens the notifications list',
  async ({ page, pageErrors }) => {
    await seedStorage(page, { language: 'en', sliderShown: true });
    await openApp(page);
    // Logging in through the form registers this browser for push messages.
    await logInAs(page, 'rep');
    const email = demoAccounts.rep.email;
    await sendPush(email, 'Meeting', 'Team meeting at 9:00 on Sunday');
    const delivered = await sendPush(email, 'Plan approved', 'Your plan for this week was approved');
    assert.ok(delivered >= 1, 'the browser had an open push channel');

    await tapBanner(page, 'Plan approved', 'Visities_Rep');
    await openNotificationsFromBell(page);
    await visible(page.getByText('Plan approved', { exact: true })).waitFor();
    await visible(page.getByText('Your plan for this week was approved', { exact: true })).waitFor();
    await visible(page.getByText('Team meeting at 9:00 on Sunday', { exact: true })).waitFor();
    await screenshot(page, 'account-notifications-en');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'the notifications in Arabic read right to left; a later push is listed at the next opening',
  async ({ page, pageErrors }) => {
    await seedStorage(page, { language: 'ar', sliderShown: true });
    await openApp(page);
    await logInAs(page, 'rep');
    const email = demoAccounts.rep.email;
    await sendPush(email, 'تذكير', 'سجل حضورك اليوم');
    await tapBanner(page, 'تذكير', 'Visities_Rep');
    await openNotificationsFromBell(page);
    await visible(page.getByRole('heading', { name: 'الإشعارات', exact: true })).waitFor();
    await visible(page.getByText('سجل حضورك اليوم', { exact: true })).waitFor();

    await visible(byText(page, 'button', 'back')).click();
    await expectScene(page, 'Visities_Rep');
    await sendPush(email, 'تمت الموافقة على الخطة', 'تمت الموافقة على خطتك لهذا الأسبوع');
    await tapBanner(page, 'تمت الموافقة على الخطة', 'Visities_Rep');
    await openNotificationsFromBell(page);
    const title = visible(page.getByText('تمت الموافقة على الخطة', { exact: true }));
    await title.waitFor();
    await visible(page.getByText('تمت الموافقة على خطتك لهذا الأسبوع', { exact: true })).waitFor();
    // Texts start at the right-hand side in Arabic, after the picture.
    const box = await title.boundingBox();
    assert.ok(box && box.x + box.width > 300, 'the title ends near the right edge');
    await screenshot(page, 'account-notifications-ar');
    assert.deepEqual(pageErrors, []);
  },
);

/** Taps the in-app banner of a pushed message: it goes away, and the scene stays. */
async function tapBanner(page: Page, title: string, scene: Parameters<typeof expectScene>[1]): Promise<void> {
  const banner = (texts: typeof en) =>
    page.getByRole('button', { name: `${texts.notificationBanner} ${title}`, exact: true });
  await visible(banner(en).or(banner(ar))).click();
  await banner(en).or(banner(ar)).waitFor({ state: 'detached' });
  await expectScene(page, scene);
}

/** The visits screen's bell opens the notifications list. */
async function openNotificationsFromBell(page: Page): Promise<void> {
  await visible(page.getByTestId('visits-notifications')).click();
  await expectScene(page, 'Notifiations');
}
