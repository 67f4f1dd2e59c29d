/** Steps of the visit-form journeys: the visits over the server's interface, reaching the forms, the pickers. */
import type { Locator, Page } from 'playwright-core';

import type { SignedInUser } from './dashboardSteps';
import { currentServer } from './harness';
import { expectScene, screenshot } from './steps';

export type ServerVisit = {
  id: number;
  planned: boolean;
  leave_at: string | null;
  doctor: { name: string; category: string; hospital: { address: string } | null } | null;
  pharmacy: { id: number; name: string; address: string } | null;
  address: string | null;
  activities: { id: number; name_en: string; name_ar: string }[];
  products: { id: number; product_name: string }[];
  sales_count: number;
  notes: string;
  [member: string]: unknown;
};

export type ServerActivity = { id: number; name_en: string; name_ar: string };

async function api(user: SignedInUser, path: string, body?: object): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (answer.status !== 1) throw new Error(`api/${path} refused: ${JSON.stringify(answer)}`);
  return answer;
}

/** The representative's finished visits as the server lists them now. */
export async function finishedVisits(user: SignedInUser): Promise<ServerVisit[]> {
  const answer = await api(user, 'get-finished-visits', { employee_id: user.id });
  return (answer.data as { visit: ServerVisit[] }).visit;
}

export async function activities(user: SignedInUser): Promise<ServerActivity[]> {
  const answer = await api(user, 'get-available-activities');
  return (answer.data as { activities: ServerActivity[] }).activities;
}

export async function finishedVisit(user: SignedInUser, id: number): Promise<ServerVisit> {
  const visit = (await finishedVisits(user)).find((candidate) => candidate.id === id);
  if (!visit) throw new Error(`The visit ${id} is not among the finished visits`);
  return visit;
}

/** The visits screen's tab of finished visits, with its list loaded. */
export async function showFinishedVisits(page: Page): Promise<void> {
  await expectScene(page, 'Visities_Rep');
  await visible(page, 'visits-tab-1').click();
  await visible(page, 'visits-list').waitFor();
}

/** A finished visit's card on the visits screen. */
export function finishedCard(page: Page, visitId: number): Locator {
  return visible(page, `visit-${visitId}`);
}

/** Opens the edit form from a finished visit's card, as the representative does. */
export async function editFinishedVisit(page: Page, visitId: number): Promise<void> {
  await showFinishedVisits(page);
  const edit = visible(page, `visit-${visitId}-edit`);
  await edit.scrollIntoViewIfNeeded();
  await edit.click();
  await expectScene(page, 'EditVisit');
}

/** Opens the unplanned-visit form from the visits screen's header. */
export async function openUnregisteredVisit(page: Page): Promise<void> {
  await expectScene(page, 'Visities_Rep');
  await visible(page, 'visits-unregistered').click();
  await expectScene(page, 'unReisterVisit');
}

/** Waits until the form has loaded its lists and shows its rows. */
export async function formLoaded(page: Page): Promise<void> {
  await visible(page, 'sales-count').waitFor();
}

export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

export async function fieldValue(page: Page, testId: string): Promise<string> {
  return visible(page, testId).inputValue();
}

/** The one line a picker's field shows. */
export async function pickerText(page: Page, picker: string): Promise<string> {
  return (await visible(page, `${picker}-text`).innerText()).trim();
}

/** The ids of the ticked rows of an open picker sheet. */
async function tickedIds(page: Page, picker: string): Promise<string[]> {
  const rows = page.getByTestId(`${picker}-sheet`).locator('[aria-checked="true"]');
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(`${picker}-item-`.length));
}

/**
 * Sets a multiple-choice picker to exactly these records, ticking them in
 * this order after taking out what was chosen, and closes its sheet.
 */
export async function chooseOnly(page: Page, picker: string, ids: (number | string)[]): Promise<void> {
  await visible(page, picker).click();
  const sheet = page.getByTestId(`${picker}-sheet`);
  await sheet.waitFor();
  for (const id of await tickedIds(page, picker)) await sheet.getByTestId(`${picker}-item-${id}`).click();
  for (const id of ids) await sheet.getByTestId(`${picker}-item-${id}`).click();
  await page.getByTestId(`${picker}-close`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Chooses one record of a single-choice picker; its sheet closes by itself. */
export async function chooseOne(page: Page, picker: string, id: number | string): Promise<void> {
  await visible(page, picker).click();
  const sheet = page.getByTestId(`${picker}-sheet`);
  await sheet.getByTestId(`${picker}-item-${id}`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Takes the screenshot once the sheets and dialogs have finished sliding and fading. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}
