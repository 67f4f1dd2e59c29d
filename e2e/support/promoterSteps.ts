/** Steps of the promoter's journeys: his plan and sales as the stand-in server has them, the clock and the position. */
import type { BrowserContext, Page, Request } from 'playwright-core';

import { currentServer } from './harness';
import type { SignedInUser } from './dashboardSteps';

export type PlanPharmacy = { id: number; name: string; address: string; lat: number; lng: number };
export type PlanSlot = {
  pharmacy: PlanPharmacy | null;
  from_time: string;
  to_time: string;
  attend: boolean;
  attendances: { id: number; dismiss_time: string | null } | null;
};
export type PlanDay = { day_name: string; day: string; days: PlanSlot[] };
export type PromoterPlan = {
  id: number;
  employee_id: number;
  start_date: string;
  end_date: string;
  days: PlanDay[];
};

async function api(user: SignedInUser, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (answer.status !== 1) throw new Error(`${path} refused: ${JSON.stringify(answer)}`);
  return answer;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the stand-in server counts it (same machine, same time zone). */
export function serverToday(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Today at the given local clock time. */
export function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

export async function dayPlan(user: SignedInUser): Promise<PromoterPlan> {
  return (await api(user, `promoter-plan?day=${serverToday()}`)).plan as PromoterPlan;
}

export async function weekPlan(user: SignedInUser): Promise<PromoterPlan> {
  return (await api(user, 'promoter-plan-week')).plan as PromoterPlan;
}

/** Rebuilds the demo data, so that each journey starts from today's seeded slots. */
export async function resetDemoData(): Promise<void> {
  const response = await fetch(new URL('dev/reset-demo', currentServer().baseUrl), { method: 'POST' });
  if (!response.ok) throw new Error(`dev/reset-demo answered ${response.status}`);
}

/** Lets the app read the position and puts the phone at `where`. */
export async function placePhoneAt(context: BrowserContext, where: { lat: number; lng: number }) {
  await context.grantPermissions(['geolocation'], { origin: new URL(currentServer().baseUrl).origin });
  await context.setGeolocation({ latitude: where.lat, longitude: where.lng });
}

/** Every request the page sends to an API path, as it is sent. */
export function recordApiRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

/** The card of a slot of today, found by its pharmacy and start time. */
export function slotCard(page: Page, pharmacy: string, fromText: string) {
  return page
    .getByTestId(/^slot-card-/)
    .filter({ visible: true })
    .filter({ hasText: pharmacy })
    .filter({ hasText: fromText });
}
