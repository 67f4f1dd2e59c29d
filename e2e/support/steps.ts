/** Steps shared by the journeys: storage, scenes, login, the demo outbox and push. */
import type { Locator, Page } from 'playwright-core';

import type { SceneKey } from '../../src/shell/navigation/routes';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../../src/shell/storage/storageKeys';
import { currentServer, DEMO_PASSWORD } from './harness';

export { screenshot } from './harness';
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

/** Scenes whose screen is still the shared placeholder show their key as a heading. */
const placeholderMark =
  (key: SceneKey): SceneMark =>
  (page) =>
    page.getByRole('heading', { name: key, exact: true });

/**
 * How each built screen is recognised on the page. A scene missing here is
 * recognised by the placeholder's heading; a screen journey adds its scene
 * here when the real screen replaces the placeholder.
 */
export const sceneMarks: Partial<Record<SceneKey, SceneMark>> = {};

/** Waits until the scene `key` is the one the user sees. */
export async function expectScene(page: Page, key: SceneKey, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  const mark = (sceneMarks[key] ?? placeholderMark(key))(page);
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

export type UserKind = 'rep' | 'promoter';

/** The demo accounts of the stand-in server, one per user kind. */
export const demoAccounts: Record<UserKind, { email: string; password: string; home: SceneKey }> = {
  rep: { email: 'rep@velmora.test', password: DEMO_PASSWORD, home: 'Visities_Rep' },
  promoter: { email: 'promoter@velmora.test', password: DEMO_PASSWORD, home: 'Indicators_Promoter' },
};

/**
 * Logs in through the Login form as the demo account of `kind` and waits for
 * that kind's home scene. Used by the screen journeys once the Login screen
 * exists; the app must already show `Login`.
 */
export async function logInAs(page: Page, kind: UserKind): Promise<void> {
  const account = demoAccounts[kind];
  await expectScene(page, 'Login');
  await page.getByPlaceholder('E-mail', { exact: true }).fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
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

type OutboxMail = { to: string; code?: string | number; [member: string]: unknown };

/** The code of the latest e-mail the server sent to `email`. */
export async function readOutbox(email: string): Promise<string> {
  return eventually(`an e-mail with a code to ${email}`, async () => {
    const answer = await serverRequest('dev/outbox');
    const mails = (
      Array.isArray(answer) ? answer : ((answer as { mails?: unknown[] })?.mails ?? [])
    ) as OutboxMail[];
    const latest = mails.filter((mail) => mail.to === email && mail.code !== undefined).at(-1);
    return latest ? String(latest.code) : undefined;
  });
}

/** Sends a push message through the server to the devices of the user with `email`. */
export async function sendPush(email: string, title: string, body: string): Promise<void> {
  await serverRequest('dev/push/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, title, body }),
  });
}
