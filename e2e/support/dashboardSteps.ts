/** Steps of the dashboard journeys: signing in through the stand-in server and reading its figures. */

import type { Page } from 'playwright-core';

import { currentServer } from './harness';
import { demoAccounts, seedStorage, type UserKind, barItem } from './steps';

export type SignedInUser = {
  id: number | string;
  type?: unknown;
  apiToken: string;
  [member: string]: unknown;
};

async function api(path: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), init);
  const text = await response.text();
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(
      `api/${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
    );
  }
}

/** Logs a demo account in over HTTP, as the app would, and returns the record the app stores. */
export async function logInOverHttp(kind: UserKind): Promise<SignedInUser> {
  const form = new FormData();
  form.append('email', demoAccounts[kind].email);
  form.append('password', demoAccounts[kind].password);
  form.append('token[token]', `e2e-${kind}-device`);
  form.append('token[device_type]', '3');
  const answer = await api('login', { method: 'POST', body: form });
  if (answer.status !== 1 || typeof answer.token !== 'string' || !answer.user) {
    throw new Error(`The demo ${kind} could not log in: ${JSON.stringify({ ...answer, token: undefined })}`);
  }
  return { ...(answer.user as object), apiToken: `bearer ${answer.token}` } as SignedInUser;
}

/**
 * Starts the app signed in as the demo account of `kind`, in `language`:
 * the stored record is the one a login through the form would store.
 */
export async function startSignedIn(
  page: Page,
  kind: UserKind,
  language: 'en' | 'ar' = 'en',
): Promise<SignedInUser> {
  const user = await logInOverHttp(kind);
  await seedStorage(page, { language, sliderShown: true, user });
  return user;
}

/** The promoter's figures as the stand-in server computes them now. */
export async function promoterFigures(user: SignedInUser): Promise<Record<string, unknown>> {
  const answer = await api('promoter-kpi', {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
  });
  if (answer.status !== 1) throw new Error(`promoter-kpi refused: ${JSON.stringify(answer)}`);
  return (answer.data ?? {}) as Record<string, unknown>;
}

/** The representative's figures as the stand-in server computes them now. */
export async function representativeFigures(user: SignedInUser): Promise<Record<string, unknown>> {
  const answer = await api('get-medical-kpis', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
    body: JSON.stringify({ user_id: user.id }),
  });
  if (answer.status !== 1) throw new Error(`get-medical-kpis refused: ${JSON.stringify(answer)}`);
  return (answer.data ?? {}) as Record<string, unknown>;
}

/** The fill a ring reports, 0–100. */
export async function ringFill(page: Page, name: string): Promise<number> {
  const ring = page.getByRole('progressbar', { name, exact: true }).filter({ visible: true }).first();
  return Number(await ring.getAttribute('aria-valuenow'));
}

/**
 * Whether every ring of the page draws inside its own box: each circle with
 * its stroke fits the svg, and no arc is longer than one turn.
 */
export async function ringsStayInTheirCircles(page: Page): Promise<boolean> {
  // A plain script: the test runner's transpiler would add helpers to a function that the page lacks.
  return page.evaluate(`Array.from(document.querySelectorAll('[role="progressbar"] svg')).every((svg) => {
    const width = Number(svg.getAttribute('width'));
    const height = Number(svg.getAttribute('height'));
    return Array.from(svg.querySelectorAll('circle')).every((circle) => {
      const r = Number(circle.getAttribute('r'));
      const half = Number(circle.getAttribute('stroke-width') || 0) / 2;
      const cx = Number(circle.getAttribute('cx'));
      const cy = Number(circle.getAttribute('cy'));
      const inside = cx - r - half >= -0.01 && cx + r + half <= width + 0.01 &&
        cy - r - half >= -0.01 && cy + r + half <= height + 0.01;
      const dash = (circle.getAttribute('stroke-dasharray') || '').split(/[ ,]+/).filter(Boolean).map(Number);
      const withinOneTurn = dash.length === 0 || (Number.isFinite(dash[0]) && dash[0] <= 2 * Math.PI * r + 0.01);
      return Number.isFinite(r) && r > 0 && inside && withinOneTurn;
    });
  })`);
}

/** The horizontal centres of the bar's items, by label. */
export async function barItemCentres(page: Page, labels: readonly string[]): Promise<number[]> {
  const centres: number[] = [];
  for (const label of labels) {
    const box = await barItem(page, label).filter({ visible: true }).first().boundingBox();
    if (!box) throw new Error(`The bar item ${label} is not shown`);
    centres.push(box.x + box.width / 2);
  }
  return centres;
}

/**
 * The representative reaches his bar only from his visits screen (his home
 * scene); while that scene is still the placeholder, his bar cannot be reached.
 */
