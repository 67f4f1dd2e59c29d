/** Steps of the way-in screens: the recovery dialog, the code cells, the system alert. */
import type { Locator, Page, Request } from 'playwright-core';

import { ar, byText, en, eventually, type StringKey } from './steps';

type Key = StringKey;

/** What the user sees now: screens further down the stack stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** A text of the table in English or Arabic, matched whole. */
export function textOf(page: Page, key: Key): Locator {
  return page.getByText(en[key], { exact: true }).or(page.getByText(ar[key], { exact: true }));
}

/** Opens the login's recovery dialog, asks for a code for `email` and waits for the code entry. */
export async function askForRecoveryCode(page: Page, email: string): Promise<void> {
  await shown(textOf(page, 'forgetPassword')).click();
  const prompt = shown(textOf(page, 'enteremail'));
  await prompt.waitFor();
  // The dialog's field is the last e-mail field on the page.
  const field = page.getByRole('textbox', { name: new RegExp(`^(${en.e_mail}|${ar.e_mail})$`) }).last();
  await field.fill(email);
  await byText(page, 'button', 'sendCode').click();
}

/** Waits until the recovery dialog has faded out, so that it no longer holds the focus. */
export async function expectRecoveryDialogClosed(page: Page): Promise<void> {
  await textOf(page, 'enteremail').first().waitFor({ state: 'detached' });
}

/** A button by its text of the table, in English or Arabic; hidden slides and screens do not count. */
export function buttonOf(page: Page, key: Key): Locator {
  return shown(
    page
      .getByRole('button', { name: en[key], exact: true })
      .or(page.getByRole('button', { name: ar[key], exact: true })),
  );
}

/** Lets dialogs and slides finish their animations before a screenshot. */
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(450);
}

/** Types a code into the four cells one key at a time, as a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const cell = (index: number) =>
    shown(
      page
        .getByRole('textbox', { name: `${en.codeDigit} ${index + 1}`, exact: true })
        .or(page.getByRole('textbox', { name: `${ar.codeDigit} ${index + 1}`, exact: true })),
    );
  // Typed as a person types, over whatever an earlier attempt left in the cells.
  await cell(0).click();
  await page.keyboard.type(code, { delay: 40 });
  for (const [index, digit] of [...code].entries()) {
    if ((await cell(index).inputValue()) !== digit)
      throw new Error(`Code digit ${index + 1} did not take ${digit}`);
  }
}

/** The system alert drawn on the web, by its text. */
export function systemAlert(page: Page, text: string): Locator {
  return page.getByRole('alertdialog', { name: text, exact: true });
}

/** Records the multipart fields of the requests to `path` (for example "api/login"). */
export function recordForms(page: Page, path: string): Record<string, string>[] {
  const forms: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith(`/${path}`)) return;
    forms.push(parseMultipart(request));
  });
  return forms;
}

function parseMultipart(request: Request): Record<string, string> {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  if (!boundary) return fields;
  for (const part of body.split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    fields[name] = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** Waits until `forms` holds at least `count` entries and answers the last. */
export function lastForm(forms: Record<string, string>[], count = 1): Promise<Record<string, string>> {
  return eventually(`${count} recorded form(s)`, async () =>
    forms.length >= count ? forms.at(-1) : undefined,
  );
}
