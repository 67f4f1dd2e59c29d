/** What the device keeps of a user's work: drafts through a reload, the last known lists without a connection, all gone at logout. */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { openProfileFromIndicators } from '../support/accountSteps';
import { startSignedIn } from '../support/dashboardSteps';
import { tapBarItem } from '../support/directoriesSteps';
import { journey, setUpJourneys } from '../support/harness';
import {
  dayPlan,
  placePhoneAt,
  resetDemoData,
  slotCard,
  todayAt,
  type PlanPharmacy,
} from '../support/promoterSteps';
import { byText, eventually, expectScene, openApp, screenshot, type StringKey } from '../support/steps';
import {
  editFinishedVisit,
  fieldValue,
  finishedVisits,
  formLoaded,
  visible,
} from '../support/visitFormSteps';

setUpJourneys();

const DRAFT_PREFIX = 'com.kesto.velmora.Draft.';
const KEPT_PREFIX = 'com.kesto.velmora.Kept.';

/** The keys in the page's localStorage that begin with `prefix`. */
function storedKeys(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (start) => Object.keys(window.localStorage).filter((key) => key.startsWith(start)),
    prefix,
  );
}

async function expectKeys(page: Page, prefix: string, count: (n: number) => boolean, what: string) {
  await eventually(what, async () => (count((await storedKeys(page, prefix)).length) ? true : undefined));
}

async function openFromBar(page: Page, label: StringKey, scene: Parameters<typeof expectScene>[1]) {
  await byText(page, 'button', label).filter({ visible: true }).first().click();
  await expectScene(page, scene);
}

/** No network for the page: the browser offline, and the API refused at the transport besides. */
async function cutTheConnection(page: Page, context: BrowserContext) {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

const notice = (page: Page) => visible(page, 'draftNotice');

journey(
  'a visit report typed halfway survives a reload and comes back with the notice; discarded, it is gone',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const visit = (await finishedVisits(user))[0];
    await openApp(page);
    await editFinishedVisit(page, visit.id);
    await formLoaded(page);
    const notesBefore = await fieldValue(page, 'notes');
    await visible(page, 'notes').fill('Asked for samples, to call back');
    await visible(page, 'sales-count').fill('3');
    await expectKeys(page, DRAFT_PREFIX, (n) => n === 1, 'the report kept as a draft');
    assert.deepEqual(await storedKeys(page, DRAFT_PREFIX), [
      `${DRAFT_PREFIX}${user.id}.EditVisit.${visit.id}`,
    ]);

    await page.reload({ waitUntil: 'load' });
    await expectScene(page, 'Visities_Rep');
    await editFinishedVisit(page, visit.id);
    await formLoaded(page);
    await notice(page).getByText('Draft restored', { exact: true }).waitFor();
    assert.equal(await fieldValue(page, 'notes'), 'Asked for samples, to call back');
    assert.equal(await fieldValue(page, 'sales-count'), '3');
    await screenshot(page, 'draft-restored-edit-visit-en');

    await notice(page).getByRole('button', { name: 'Discard' }).click();
    await page.getByTestId('draftNotice').waitFor({ state: 'hidden' });
    assert.equal(await fieldValue(page, 'notes'), notesBefore);
    await expectKeys(page, DRAFT_PREFIX, (n) => n === 0, 'the discarded draft gone from storage');

    // Reopened after the discard: the visit as the server has it, no notice.
    await page.reload({ waitUntil: 'load' });
    await editFinishedVisit(page, visit.id);
    await formLoaded(page);
    assert.equal(await fieldValue(page, 'notes'), notesBefore);
    assert.equal(await page.getByTestId('draftNotice').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a sale typed halfway survives a reload; after logout no draft or kept list is left in storage',
  async ({ page, pageErrors }) => {
    await resetDemoData();
    await startSignedIn(page, 'promoter');
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await openFromBar(page, 'sales', 'Sales_promoter');
    await page.getByTestId('saleButton').click();
    await expectScene(page, 'Register_sale');
    await visible(page, 'price').fill('12.5');
    await visible(page, 'quantity').fill('4');
    await expectKeys(page, DRAFT_PREFIX, (n) => n === 1, 'the sale kept as a draft');

    await page.reload({ waitUntil: 'load' });
    await expectScene(page, 'Indicators_Promoter');
    await openFromBar(page, 'sales', 'Sales_promoter');
    await page.getByTestId('saleButton').click();
    await expectScene(page, 'Register_sale');
    await notice(page).getByText('Draft restored', { exact: true }).waitFor();
    assert.equal(await fieldValue(page, 'price'), '12.5');
    assert.equal(await fieldValue(page, 'quantity'), '4');

    // The back arrow keeps it; the lists seen so far are kept too.
    await byText(page, 'button', 'back').filter({ visible: true }).first().click();
    await expectScene(page, 'Sales_promoter');
    await expectKeys(page, KEPT_PREFIX, (n) => n >= 2, 'the indicators and the sales kept');
    assert.equal((await storedKeys(page, DRAFT_PREFIX)).length, 1);

    await openFromBar(page, 'barIndicators', 'Indicators_Promoter');
    await openProfileFromIndicators(page);
    await byText(page, 'button', 'logout').filter({ visible: true }).first().click();
    await byText(page, 'button', 'yes').click();
    await expectScene(page, 'Login');
    await expectKeys(page, DRAFT_PREFIX, (n) => n === 0, 'no draft left');
    await expectKeys(page, KEPT_PREFIX, (n) => n === 0, 'no kept list left');
    // What the app keeps in localStorage now: the language and the slider's flag.
    const left = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('com.kesto.velmora.')),
    );
    assert.deepEqual(left.sort(), ['com.kesto.velmora.Language', 'com.kesto.velmora.SliderShown']);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a list is kept once the page is idle, and when the page is reloaded first it is kept all the same',
  async ({ page, context, pageErrors }) => {
    // A page that is never idle: only its going away can write what it keeps.
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await startSignedIn(page, 'rep');
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    await tapBarItem(page, 'Doctors');
    await expectScene(page, 'Doctors_Rep');
    await visible(page, 'doctor-row').waitFor();
    const doctorsKept = async () =>
      (await storedKeys(page, KEPT_PREFIX)).filter((key) => key.endsWith('.get-doctors'));
    assert.deepEqual(await doctorsKept(), [], 'not written while the page has not been idle');

    await page.reload({ waitUntil: 'load' });
    assert.equal((await doctorsKept()).length, 1, 'written as the page went');
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'without a connection the visits show the last known lists with the time they were fetched',
  async ({ page, context }) => {
    const user = await startSignedIn(page, 'rep');
    const visit = (await finishedVisits(user))[0];
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    await visible(page, 'visits-tab-1').click();
    await visible(page, `visit-${visit.id}`).waitFor();
    await expectKeys(page, KEPT_PREFIX, (n) => n >= 4, 'the visits kept');

    await cutTheConnection(page, context);
    // The tabs load again: the new visits, then the finished ones, from what was kept.
    await visible(page, 'visits-tab-0').click();
    await visible(page, 'visits-tab-1').click();
    await visible(page, `visit-${visit.id}`).waitFor();
    const line = visible(page, 'lastKnown.text');
    assert.match(await line.innerText(), /^Offline — as of \d\d:\d\d$/);
    assert.equal(await page.getByTestId('errorView').filter({ visible: true }).count(), 0);
    await screenshot(page, 'last-known-visits-en');

    // "Try again" without a connection: the same list, the line again.
    await visible(page, 'lastKnown').getByRole('button', { name: 'Try again' }).click();
    await visible(page, `visit-${visit.id}`).waitFor();
    await line.waitFor();

    // The connection back: "Try again" loads afresh, and the line goes.
    await context.setOffline(false);
    await page.unroute('**/api/**');
    await visible(page, 'lastKnown').getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('lastKnown').filter({ visible: true }).waitFor({ state: 'hidden' });
    await visible(page, `visit-${visit.id}`).waitFor();
  },
);

journey(
  "without a connection the promoter's attendance shows the last known slots, and Attend fails with its text and No connection",
  async ({ page, context }) => {
    await resetDemoData();
    const user = await startSignedIn(page, 'promoter');
    const evening = (await dayPlan(user)).days[0].days[1];
    const pharmacy = evening.pharmacy as PlanPharmacy;
    await placePhoneAt(context, pharmacy);
    await page.clock.install({ time: todayAt(14, 5) });
    await page.clock.resume();
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await openFromBar(page, 'barAttendance', 'attendance');
    const card = slotCard(page, pharmacy.name, '04:00 pm');
    await card.waitFor();
    await expectKeys(page, KEPT_PREFIX, (n) => n >= 2, 'the slots kept');

    await cutTheConnection(page, context);
    await openFromBar(page, 'sales', 'Sales_promoter');
    await openFromBar(page, 'barAttendance', 'attendance');
    await card.waitFor();
    assert.equal(await visible(page, 'lastKnown.text').innerText(), 'Offline — as of 14:05');
    await screenshot(page, 'last-known-attendance-en');

    await card.getByRole('button', { name: 'Attend' }).click();
    const dialog = page.getByTestId('errorDialog.card').filter({ visible: true });
    await dialog.getByText('Error while register your attendance', { exact: true }).waitFor();
    await dialog.getByText('No connection', { exact: true }).waitFor();
    await screenshot(page, 'offline-attend-failed-en');
    // Nothing was registered: the server still has the slot open.
    assert.equal((await dayPlan(user)).days[0].days[1].attend, false);
  },
);
