/** Steps of the account journeys: the profile screens, recognised in either language. */
import type { Locator, Page } from 'playwright-core';

import { ar } from '../../src/shell/localization/translations/ar';
import { en } from '../../src/shell/localization/translations/en';
import { byText, expectScene, sceneMarks, screenshot } from './steps';

type Key = keyof typeof en;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text of `key` in English or in Arabic, matched whole (leading and trailing blanks allowed). */
export function eitherLanguage(key: Key): RegExp {
  return new RegExp(`^\\s*(${escaped(en[key].trim())}|${escaped(ar[key].trim())})\\s*$`);
}

// The account screens carry their scene key as the testID of their root. The
// screens of other areas that these journeys pass through are recognised here
// the way their own journeys do, unless those have said so already.
sceneMarks.Indicators_Promoter ??= (page) => page.getByTestId('Indicators_Promoter');
sceneMarks.VerficationCode ??= (page) =>
  page.getByTestId('VerficationCode').or(page.getByRole('heading', { name: eitherLanguage('enterVerCode') }));

/** What the user sees now: controls of screens further down the stack are hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Opens the profile from the promoter's indicators, through the header's user icon. */
export async function openProfileFromIndicators(page: Page): Promise<void> {
  await expectScene(page, 'Indicators_Promoter');
  await visible(byText(page, 'button', 'profileButton')).click();
  await expectScene(page, 'profile');
}

/** Logs in through the Login form with any account and waits for its home scene. */
export async function logInWith(
  page: Page,
  email: string,
  password: string,
  home: 'Visities_Rep' | 'Indicators_Promoter',
) {
  await page.getByPlaceholder('E-mail', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await byText(page, 'button', 'submit').click();
  await expectScene(page, home);
}

/**
 * Waits until the login form is what the user sees. After a logout the page
 * may still be titled after the login stack rather than after `Login`, so the
 * form itself is looked for.
 */
export async function expectLoginForm(page: Page): Promise<void> {
  await visible(page.getByPlaceholder(eitherLanguage('e_mail'))).waitFor();
  await visible(page.getByPlaceholder(eitherLanguage('password'))).waitFor();
}

/** Screenshots a screen with a dialog once the dialog has faded fully in. */
export async function screenshotDialog(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}
