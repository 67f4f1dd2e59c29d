/** Steps shared by the journeys: storage, scenes, login, the demo outbox and push. */
import type { Locator, Page } from 'playwright-core';

import type { SceneKey } from '../../src/shell/navigation/routes';
import { ar as tableAr } from '../../src/shell/localization/translations/ar';
import { en as tableEn } from '../../src/shell/localization/translations/en';
import { screenTextsAr } from '../../src/shell/localization/translations/screenTexts.ar';
import { screenTextsEn } from '../../src/shell/localization/translations/screenTexts.en';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../../src/shell/storage/storageKeys';
import { DEMO_ACCOUNTS } from '../../server/src/seed/demo';
import { currentServer, DEMO_PASSWORD } from './harness';

export { screenshot } from './harness';

export type StringKey = keyof typeof tableEn | keyof typeof screenTextsEn;

/** Every text of the app by key, in English and in Arabic. */
export const en: Record<StringKey, string> = { ...screenTextsEn, ...tableEn };
export const ar: Record<StringKey, string> = { ...screenTextsAr, ...tableAr };
export { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY };

const STEP_TIMEOUT_MS = 15_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Retries `probe` until it returns a value other than undefined, or fails with `what`. */
export async function eventually<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${cause}`);
    }
    await delay(100);
  }
}

// ---------------------------------------------------------------------------
// Storage

export type StoredState = {
  language?: string;
  /** true stores "true"; a text is stored as it stands. */
  sliderShown?: boolean | string;
  /** A user record (stored as its JSON text) or the raw text to store. */
  user?: object | string;
};

/**
 * Puts values into the app's storage before the app first loads in this
 * context. Later loads of the same tab keep whatever the app made of them.
 */
export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  const values: Record<string, string> = {};
  if (state.language !== undefined) values[LANGUAGE_KEY] = state.language;
  if (state.sliderShown !== undefined) {
    values[SLIDER_SHOWN_KEY] = state.sliderShown === true ? 'true' : String(state.sliderShown);
  }
  if (state.user !== undefined) {
    values[USER_KEY] = typeof state.user === 'string' ? state.user : JSON.stringify(state.user);
  }
  await page.context().addInitScript((seed: Record<string, string>) => {
    // The marker lives in the tab's session, so a reload does not seed again.
    const marker = 'e2e.seeded';
    try {
      if (window.sessionStorage.getItem(marker) !== null) return;
      for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem(marker, '1');
    } catch {
      // about:blank and other opaque origins have no storage.
    }
  }, values);
}

/** The text the app stored under `key`, or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Waits until the app has stored `expected` under `key`. */
export async function expectStored(page: Page, key: string, expected: string | null): Promise<void> {
  let last: string | null = null;
  await eventually(`"${key}" to hold ${JSON.stringify(expected)}`, async () => {
    last = await storedValue(page, key);
    return last === expected ? true : undefined;
  }).catch((error: Error) => {
    throw new Error(`${error.message}; it holds ${JSON.stringify(last)}`);
  });
}

// ---------------------------------------------------------------------------
// Opening the app and recognising scenes

/** Loads the app at the stand-in server's root. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(currentServer().baseUrl, { waitUntil: 'load' });
}

type SceneMark = (page: Page) => Locator;

/** An element whose accessible name is the text of `key` in English or in Arabic. */
export function byText(page: Page, role: Parameters<Page['getByRole']>[0], key: StringKey): Locator {
  return page
    .getByRole(role, { name: en[key], exact: true })
    .or(page.getByRole(role, { name: ar[key], exact: true }));
}

const barKeys: Record<string, StringKey> = {
  Products: 'products',
  Doctors: 'barDoctors',
  Pharmacies: 'barPharmacies',
  Plans: 'barPlans',
  Indicators: 'barIndicators',
  Visits: 'Visits',
  Attendance: 'barAttendance',
  Plan: 'plan',
  Sales: 'sales',
};

/** A bottom-bar item by its English label, found in either language. */
export function barItem(page: Page, label: string): Locator {
  const key = barKeys[label];
  if (!key) throw new Error(`No bar item is labelled ${label}`);
  return byText(page, 'button', key);
}

/** A text field whose placeholder is the text of `key` in English or in Arabic. */
export function byPlaceholder(page: Page, key: StringKey): Locator {
  return page
    .getByPlaceholder(en[key], { exact: true })
    .or(page.getByPlaceholder(ar[key], { exact: true }))
    .filter({ visible: true })
    .first();
}

/**
 * How a built screen is recognised when its root does not carry the scene key
 * as its testID. Marks hold in both languages. A scene with neither is
 * recognised by the placeholder, whose heading is the scene key.
 */
export const sceneMarks: Partial<Record<SceneKey, SceneMark>> = {
  Slider: (page) => page.getByTestId(/^slide-\d+$/),
  Login: (page) => byText(page, 'heading', 'Login'),
};

/**
 * Waits until the scene `key` is the one the user sees. Scenes under the
 * current one are not displayed, so only the current scene's mark is visible.
 */
export async function expectScene(page: Page, key: SceneKey, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  const mark =
    sceneMarks[key]?.(page) ??
    page.getByTestId(key).or(page.getByRole('heading', { name: key, exact: true }));
  try {
    await mark.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    const headings = await page
      .getByRole('heading')
      .filter({ visible: true })
      .allInnerTexts()
      .catch(() => []);
    throw new Error(
      `The scene ${key} is not shown after ${timeoutMs} ms (visible headings: ${JSON.stringify(headings)})`,
    );
  }
}

// ---------------------------------------------------------------------------
// Signing in

/** The demo accounts by kind: doctors' representative (type 1), pharmacies' representative (3), promoter (2). */
export type UserKind = 'rep' | 'pharmacyRep' | 'promoter';

export type DemoAccount = { email: string; password: string; type: 1 | 2 | 3; home: SceneKey };

function demoAccount(type: 1 | 2 | 3): DemoAccount {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.type === type);
  if (!account) throw new Error(`The demo data has no account of type ${type}`);
  return {
    email: account.email,
    password: DEMO_PASSWORD,
    type,
    home: type === 2 ? 'Indicators_Promoter' : 'Visities_Rep',
  };
}

/** The stand-in server's demo accounts, which demo mode seeds into every fresh database. */
export const demoAccounts: Record<UserKind, DemoAccount> = {
  rep: demoAccount(1),
  pharmacyRep: demoAccount(3),
  promoter: demoAccount(2),
};

/**
 * Logs in through the Login form (fields "E-mail" and "Password", button
 * "Submit"; either language) as the demo account of `kind` and waits for
 * that kind's home scene. The app must already show `Login`.
 */
export async function logInAs(page: Page, kind: UserKind): Promise<void> {
  await expectScene(page, 'Login');
  const account = demoAccounts[kind];
  await byPlaceholder(page, 'e_mail').fill(account.email);
  await byPlaceholder(page, 'password').fill(account.password);
  await byText(page, 'button', 'submit').click();
  await expectScene(page, account.home);
}

/** A user record as the app stores it after a login: the server's user plus "bearer <token>". */
export type StoredUser = {
  id: number;
  type?: number | string | null;
  apiToken: string;
  [member: string]: unknown;
};

let accountsMade = 0;

/**
 * Creates an account of kind `type` over the server's sign-up endpoint and
 * answers the record that the app would store for it, with a live token.
 */
export async function signUpOverApi(type: 1 | 2 | 3): Promise<StoredUser> {
  accountsMade += 1;
  const email = `kind${type}-${accountsMade}-${Date.now()}@journeys.test`;
  const form = new FormData();
  const fields = {
    name: `Journey User ${accountsMade}`,
    email,
    phone: '+965 5550 1234',
    address: 'Salmiya, Kuwait',
    password: DEMO_PASSWORD,
    password_confirmation: DEMO_PASSWORD,
    type: String(type),
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = (await serverRequest('api/register', { method: 'POST', body: form })) as {
    status?: number;
    user?: StoredUser;
    token?: string;
    msg?: string;
  };
  if (answer?.status !== 1 || !answer.user || !answer.token) {
    throw new Error(`Sign-up of a kind ${type} account failed: ${JSON.stringify(answer)}`);
  }
  return { ...answer.user, apiToken: `bearer ${answer.token}` };
}

// ---------------------------------------------------------------------------
// Demo-mode routes of the stand-in server

async function serverRequest(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(new URL(path, currentServer().baseUrl), init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} /${path} answered ${response.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

type OutboxMail = { to: string; code: string | null; created_at: string };

/** The code of the latest e-mail that the server sent to `email`, waiting for one to arrive. */
export async function readOutbox(email: string): Promise<string> {
  return eventually(`an e-mail with a code to ${email}`, async () => {
    const mails = (await serverRequest(`dev/outbox?email=${encodeURIComponent(email)}`)) as OutboxMail[];
    return mails.filter((mail) => mail.code !== null).at(-1)?.code ?? undefined;
  });
}

/**
 * Sends a push message through the server to the user with `email`; answers
 * how many of his devices had an open push channel.
 */
export async function sendPush(email: string, title: string, body: string): Promise<number> {
  const answer = (await serverRequest('dev/push/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, title, body }),
  })) as { status?: number; delivered?: number; msg?: string };
  if (answer?.status !== 1) throw new Error(`The push to ${email} was refused: ${JSON.stringify(answer)}`);
  return answer.delivered ?? 0;
}
