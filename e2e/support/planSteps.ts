/** Steps of the plan journeys: the server's plans over HTTP, and the date, time and choice fields. */
import type { Page } from 'playwright-core';

import type { SignedInUser } from './dashboardSteps';
import { currentServer } from './harness';

export type Json = Record<string, any>;

/** Calls the API as the signed-in user, with a JSON body (or none for GET). */
export async function apiAs(user: SignedInUser, path: string, body?: object): Promise<Json> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

export async function plansOf(user: SignedInUser): Promise<Json[]> {
  return (await apiAs(user, 'view-plan', { user_id: user.id })).data.plan as Json[];
}

export async function singlePlan(user: SignedInUser, planId: number): Promise<Json> {
  return (await apiAs(user, 'single-plan', { plan_id: planId })).data.plan as Json;
}

/** The days the server offers for a span, as the add screen asks for them. */
export async function offeredDays(user: SignedInUser, start: string, end: string): Promise<string[]> {
  const form = new FormData();
  form.append('start_date', start);
  form.append('end_date', end);
  const response = await fetch(new URL('api/get-days', currentServer().baseUrl), {
    method: 'POST',
    headers: { Authorization: user.apiToken },
    body: form,
  });
  return ((await response.json()) as Json).data as string[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day counted from today on this machine's clock, which the stand-in server shares. */
export function localDay(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The Sunday that starts the week `weeks` after this one (the demo plans end with this week). */
export function weekAhead(weeks = 1): string {
  return localDay(7 * weeks - new Date().getDay());
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Picks a day in a date field through its picker. */
export async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByTestId(field).filter({ visible: true }).first().click();
  await page.getByTestId(`${field}-picker-input`).fill(day);
  await page.getByTestId(`${field}-picker-confirm`).click();
  await page.getByTestId(`${field}-picker-input`).waitFor({ state: 'detached' });
}

/** Picks a time, "HH:mm", in the open row's time picker. */
export async function pickTime(page: Page, row: string, time: string): Promise<void> {
  await page.getByTestId(`${row}-time`).click();
  await page.getByTestId('plan-time-input').fill(time);
  await page.getByTestId('plan-time-confirm').click();
  await page.getByTestId('plan-time-input').waitFor({ state: 'detached' });
}

/** Chooses a record in a row's single-choice picker; the sheet closes itself. */
export async function chooseIn(page: Page, row: string, id: number): Promise<void> {
  await page.getByTestId(`${row}-picker`).click();
  await page.getByTestId(`${row}-picker-item-${id}`).click();
  await page.getByTestId(`${row}-picker-sheet`).waitFor({ state: 'detached' });
}

/** The card of a plan in the list, by its name. */
export function planCard(page: Page, name: string) {
  return page.locator('[data-testid^="plan-card-"]').filter({ hasText: name }).filter({ visible: true });
}

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the visits filter lists it: "Mon -3 May 2021". */
export function filterDayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${SHORT_WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]} -${d} ${SHORT_MONTHS[m - 1]} ${y}`;
}

/**
 * On the visits screen, chooses a plan by name in the filter and answers the
 * days its day field offers; then chooses the first of them, so the screen
 * lists that day's visits.
 */
export async function daysOnVisitsFilter(page: Page, planName: string): Promise<string[]> {
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
  await shown('filter-plan').click();
  await shown('filter-plan-list').getByText(planName, { exact: true }).click();
  await shown('filter-day').click();
  const options = shown('filter-day-list').locator('[data-testid^="filter-day-option-"]');
  await options.first().waitFor();
  const texts = (await options.allInnerTexts()).map((text) => text.trim());
  await options.first().click();
  return texts;
}
