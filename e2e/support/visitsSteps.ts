/** Steps of the visits journeys: what the stand-in server holds for a representative, and the screen's controls. */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { currentServer, screenshot } from './harness';
import type { SignedInUser } from './dashboardSteps';

export type Json = Record<string, any>;

/** Calls the stand-in server's API as the signed-in user. */
export async function apiAs(user: SignedInUser, path: string, body?: object, method = 'POST'): Promise<Json> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Json;
  if (answer.status !== 1) throw new Error(`${path} refused: ${JSON.stringify(answer)}`);
  return answer;
}

/** The user's new visits (today's entries he can act on). */
export async function newVisits(user: SignedInUser): Promise<Json[]> {
  return (await apiAs(user, 'new-visits')).data.visits as Json[];
}

/** The first of today's entries that is not attended yet. */
export async function openEntry(user: SignedInUser, skip: number[] = []): Promise<Json> {
  const entry = (await newVisits(user)).find((v) => v.has_visit_record === 0 && !skip.includes(v.id));
  if (!entry) throw new Error('The demo day has no open visit left');
  return entry;
}

/** Where a doctor works, from the doctors list. */
export async function hospitalOf(user: SignedInUser, doctorId: number): Promise<Json> {
  const doctors = (await apiAs(user, 'get-doctors', undefined, 'GET')).data.doctors as Json[];
  const doctor = doctors.find((d) => d.id === doctorId);
  if (!doctor?.hospital) throw new Error(`No hospital for the doctor ${doctorId}`);
  return doctor.hospital;
}

export async function plansOf(user: SignedInUser): Promise<Json[]> {
  return (await apiAs(user, 'view-plan', { user_id: user.id })).data.plan as Json[];
}

/** A plan and the place of one of its days in the filter's lists, found by a test on the day. */
export async function planDay(
  user: SignedInUser,
  wanted: (day: string) => Promise<boolean> | boolean,
): Promise<{ planIndex: number; dayIndex: number; day: string }> {
  const plans = await plansOf(user);
  for (const [planIndex, plan] of plans.entries()) {
    for (const [dayIndex, calendarDay] of (plan.plan_calendar as Json[]).entries()) {
      if (await wanted(calendarDay.day)) return { planIndex, dayIndex, day: calendarDay.day };
    }
  }
  throw new Error('No plan day fits');
}

/** Grants the browser's position and puts the phone at a place. */
export async function standAt(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: currentServer().baseUrl.replace(/\/$/, '') });
  await context.setGeolocation({ latitude, longitude });
}

export function card(page: Page, key: number | string): Locator {
  return page.getByTestId(`visit-${key}`).filter({ visible: true });
}

export function control(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Chooses an entry of the plan or the day field. */
export async function chooseInFilter(page: Page, field: 'filter-plan' | 'filter-day', index: number) {
  await control(page, field).click();
  await control(page, `${field}-option-${index}`).click();
}

/** Requests the page sent to an endpoint of the API, from now on. */
export function recordRequests(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** "Monday - 3  May 2021", written here on its own so the journeys check the screen rather than its code. */
export function cardDateOf(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = date.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday} - ${date.getUTCDate()}  ${month} ${date.getUTCFullYear()}`;
}

/** A screenshot once the dialogs have faded in. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}
