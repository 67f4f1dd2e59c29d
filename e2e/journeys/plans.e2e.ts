/** The representative's plans against the stand-in server: list, search, add, edit and emergency leave. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startSignedIn, type SignedInUser } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import {
  addDays,
  apiAs,
  chooseIn,
  daysOnVisitsFilter,
  filterDayText,
  localDay,
  offeredDays,
  pickDay,
  pickTime,
  planCard,
  plansOf,
  singlePlan,
  weekAhead,
  type Json,
} from '../support/planSteps';
import { eventually, expectScene, openApp, screenshot, ar, barItem } from '../support/steps';

setUpJourneys();

/**
 * Indexed from zero, so a month number read from a date needs one taken off before the lookup.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts on Sunday to match getUTCDay, which answers 0 for Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "3  May 2021", written here on its own so the journey checks the screen rather than repeats it. */
function longDay(day: string): string {
  // Number drops the leading zeros: "2021-05-03" becomes 2021, 5 and 3, and MONTHS[4] gives "3
  // May 2021".
  const [y, m, d] = day.split('-').map(Number);
  return `${d}  ${MONTHS[m - 1]} ${y}`;
}

function dayTitle(day: string): string {
  // The day is read as midnight UTC and asked for its UTC weekday, so the answer does not depend
  // on the machine's time zone. With getDay, a machine west of Greenwich would name the day
  // before. "2021-05-03" gives "Monday - 3  May 2021".
  return `${WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()]} - ${longDay(day)}`;
}

/** Opens the plans list from the bottom bar of the visits screen. */
async function openPlans(page: Page): Promise<void> {
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await barItem(page, 'Plans').filter({ visible: true }).first().click();
  await expectScene(page, 'Plans_Rep');
}

/**
 * Looks for the traces a failed date, number or missing value leaves in drawn text. It sees the
 * page only as it stands at the call, so it belongs after the screen under test has settled.
 */
async function expectNoBrokenText(page: Page): Promise<void> {
  assert.doesNotMatch(await page.locator('body').innerText(), /Invalid Date|NaN|undefined|null -/);
}

/**
 * Starts on the plans list and ends there again, with the plan for next week saved. The callback
 * runs once both dates are chosen and the days are drawn, and before the save, so it is the place
 * to fill in rows. The start and the offered days are returned for comparison with what was
 * stored.
 */
async function addPlan(
  page: Page,
  user: SignedInUser,
  rows: (days: string[]) => Promise<void>,
): Promise<{ start: string; days: string[] }> {
  const start = weekAhead(1);
  // Both ends count, so six days on from the start makes a span of seven.
  const end = addDays(start, 6);
  // The days come from the API, not from counting through the span, and their order gives the
  // numbers in the test ids: days[0] is drawn as plan-day-0.
  const days = await offeredDays(user, start, end);
  await page.getByRole('button', { name: 'Add plan' }).click();
  await expectScene(page, 'AddNewPlan');
  // The form opens without a period, so the notice stands until both dates are picked.
  await page.getByText('No available days in this period').waitFor();
  await pickDay(page, 'plan-from', start);
  await pickDay(page, 'plan-to', end);
  // A text locator folds runs of blanks, so this wait only proves that the day is drawn. The exact
  // spacing is compared on the raw text right after it.
  await page.getByText(dayTitle(days[0]), { exact: true }).waitFor();
  // As drawn, with both blanks after the day number.
  assert.equal((await page.getByTestId('plan-day-0').innerText()).trim(), dayTitle(days[0]));
  // The name is filled in by the form from the user and the start day. Nothing here types it, and
  // the callers find the saved plan by the same text.
  assert.equal(await page.getByTestId('plan-name').inputValue(), `${user.name} - ${longDay(start)}`);
  await rows(days);
  await page.getByTestId('plan-save').click();
  await page.getByText('Your plan added successfully', { exact: true }).waitFor();
  await expectScene(page, 'Plans_Rep');
  return { start, days };
}

journey(
  "adds next week's plan with two doctors on one day, one with a time",
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const doctors = (await apiAs(user, 'get-doctors')).data.doctors as Json[];
    await openPlans(page);

    const { start, days } = await addPlan(page, user, async (offered) => {
      // A day's rows have to be opened by its title before they can be filled. Row ids carry the
      // day first and the row second, so plan-row-0-1 is the second row of the first day.
      await page.getByText(dayTitle(offered[0]), { exact: true }).click();
      await chooseIn(page, 'plan-row-0-0', doctors[0].id);
      await pickTime(page, 'plan-row-0-0', '09:30');
      // The time goes in on the 24-hour clock and is shown on the 12-hour one.
      await page.getByText('9:30 AM', { exact: true }).waitFor();
      await page.getByTestId('plan-day-0-plus').click();
      // This row is given no time on purpose: it must be stored with null, not with the time of
      // the row above.
      await chooseIn(page, 'plan-row-0-1', doctors[1].id);
      await screenshot(page, 'plans-add-en');
    });

    const name = `${user.name} - ${longDay(start)}`;
    await planCard(page, name).waitFor();
    await screenshot(page, 'plans-list-en');
    const saved = (await plansOf(user)).find((p) => p.name_en === name);
    assert.ok(saved, 'the new plan is stored');
    // Each offered day is stored, even though only the first one was given rows.
    assert.deepEqual(
      saved.plan_calendar.map((d: Json) => d.day),
      days,
    );
    // Compared in order, as rows must keep the sequence they were entered in. The stored time
    // gains seconds, "09:30" becoming "09:30:00".
    assert.deepEqual(
      saved.plan_calendar[0].doctors.map((e: Json) => [e.doctor.id, e.time]),
      [
        [doctors[0].id, '09:30:00'],
        [doctors[1].id, null],
      ],
    );
    // The visits screen's filter offers the new plan's days, and its first day lists both doctors.
    await barItem(page, 'Visits').filter({ visible: true }).first().click();
    await expectScene(page, 'Visities_Rep');
    assert.deepEqual(await daysOnVisitsFilter(page, name), days.map(filterDayText));
    for (const doctor of doctors.slice(0, 2)) {
      await page.getByText(doctor.name, { exact: false }).filter({ visible: true }).first().waitFor();
    }
    // Once the day list has faded out.
    await page.waitForTimeout(500);
    await screenshot(page, 'plans-on-visits-filter-en');
    assert.deepEqual(pageErrors, []);
  },
);

// The same path as for doctors, but the rows hold pharmacies and the saved day lists them under
// its own key, pharmacies.
journey('adds a pharmacy plan for the pharmacies representative', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'pharmacyRep');
  const pharmacies = (await apiAs(user, 'get-pharmacies')).pharmacies as Json[];
  await openPlans(page);
  const { start, days } = await addPlan(page, user, async (offered) => {
    await page.getByText(dayTitle(offered[0]), { exact: true }).click();
    await page.getByText('Pharmacy Name', { exact: true }).waitFor();
    await chooseIn(page, 'plan-row-0-0', pharmacies[0].id);
  });
  const name = `${user.name} - ${longDay(start)}`;
  await planCard(page, name).waitFor();
  const saved = (await plansOf(user)).find((p) => p.name_en === name)!;
  assert.deepEqual(
    saved.plan_calendar[0].pharmacies.map((e: Json) => [e.pharmacy.id, e.time]),
    [[pharmacies[0].id, null]],
  );
  await barItem(page, 'Visits').filter({ visible: true }).first().click();
  await expectScene(page, 'Visities_Rep');
  assert.deepEqual(await daysOnVisitsFilter(page, name), days.map(filterDayText));
  await page.getByText(pharmacies[0].name, { exact: false }).filter({ visible: true }).first().waitFor();
  assert.deepEqual(pageErrors, []);
});

journey(
  'edits the current plan: a future time, an added and a deleted row; past days stay',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const today = localDay(0);
    // Dates written year first sort as plain strings, so no parsing is needed. Both ends are
    // inclusive, and the journey relies on the user having a plan that covers today.
    const current = (await plansOf(user)).find((p) => p.start_date <= today && p.end_date >= today)!;
    // Taken before any edit, as the measure for both the untouched past days and the expected
    // rows.
    const before = await singlePlan(user, current.id);
    const doctors = (await apiAs(user, 'get-doctors')).data.doctors as Json[];
    // The first day strictly after today, or -1 when the plan ends today.
    const dayIndex = (before.plan_calendar as Json[]).findIndex((d) => d.day > today);
    assert.ok(dayIndex >= 0 || before.plan_calendar.some((d: Json) => d.day === today));
    // On the plan's last day there is no later day: today's rows without a visit serve instead.
    const target = dayIndex >= 0 ? dayIndex : before.plan_calendar.findIndex((d: Json) => d.day === today);
    const targetDay = before.plan_calendar[target];
    const rows = targetDay.doctors as Json[];
    // A doctor not yet on that day, so the added row cannot be mistaken for one already there.
    const newcomer = doctors.find((d) => !rows.some((r) => r.doctor.id === d.id))!;

    await openPlans(page);
    await planCard(page, current.name_en).getByRole('button', { name: 'Edit Plan' }).click();
    await expectScene(page, 'EditPlan');
    await page.getByText(dayTitle(targetDay.day), { exact: true }).click();

    // Rows count from zero, so with two rows the last is 1 and the one added by the plus button is
    // 2.
    const last = rows.length - 1;
    await pickTime(page, `plan-row-${target}-${last}`, '17:45');
    await page.getByTestId(`plan-day-${target}-plus`).click();
    await chooseIn(page, `plan-row-${target}-${rows.length}`, newcomer.id);
    await pickTime(page, `plan-row-${target}-${rows.length}`, '18:10');
    // A future day loses its first row; on today (attended rows cannot go) a second added row goes.
    const deleted = dayIndex >= 0 ? 0 : rows.length + 1;
    if (dayIndex < 0) await page.getByTestId(`plan-day-${target}-plus`).click();
    // Deleted only after the other rows are filled, so the row numbers used above still hold.
    await page.getByTestId(`plan-row-${target}-${deleted}-delete`).click();
    await screenshot(page, 'plans-edit-en');
    await page.getByTestId('plan-save').click();
    await page.getByText('Your plan edited successfully', { exact: true }).waitFor();
    await expectScene(page, 'Plans_Rep');

    const after = await singlePlan(user, current.id);
    const past = (plan: Json) => JSON.stringify(plan.plan_calendar.filter((d: Json) => d.day < today));
    // Compared as whole serialised days, so a change to any field of a past day shows up.
    assert.equal(past(after), past(before));
    const changed = after.plan_calendar[target].doctors as Json[];
    // Follows the edits made on screen. On a future day with rows A and B, B gets 17:45, the
    // newcomer is appended and A is then removed, leaving B and the newcomer. The removal must
    // come last because the index of the last row refers to the list as it was.
    const expected = rows.map((r) => [r.doctor.id, r.time]);
    expected[last][1] = '17:45:00';
    expected.push([newcomer.id, '18:10:00']);
    // In the case of today nothing is removed here, since the deleted row was added and dropped
    // before the save.
    if (dayIndex >= 0) expected.splice(0, 1);
    assert.deepEqual(
      changed.map((r) => [r.doctor.id, r.time]),
      expected,
    );

    // Reopened, the plan shows the changes.
    await planCard(page, current.name_en).getByRole('button', { name: 'Edit Plan' }).click();
    await expectScene(page, 'EditPlan');
    await page.getByText(dayTitle(targetDay.day), { exact: true }).click();
    await page.getByText('5:45 PM', { exact: true }).waitFor();
    await page.getByText('6:10 PM', { exact: true }).waitFor();
    const pastIndex = (before.plan_calendar as Json[]).findIndex((d) => d.day < today);
    // A plan that starts today has no past day, and this part is then skipped.
    if (pastIndex >= 0) {
      const pastDay = before.plan_calendar[pastIndex];
      await page.getByText(dayTitle(pastDay.day), { exact: true }).click();
      await page.getByText('Passed days cannot be edited', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      // Looked up by the day's own rows: the open target day may show the same times.
      const rowsOf = (index: number) => page.getByTestId(new RegExp(`^plan-row-${index}-\\d+$`));
      // Checked first to show that the pattern does find rows, so the zero for the past day means
      // closed and not a mismatch.
      assert.ok((await rowsOf(target).count()) > 0, 'the open day shows its rows');
      assert.equal(await rowsOf(pastIndex).count(), 0, 'the past day stays closed');
    }
    await expectNoBrokenText(page);
    assert.deepEqual(pageErrors, []);
  },
);

journey('searches the plans of a date, and the bar opens the list afresh', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const all = await plansOf(user);
  const today = localDay(0);
  const current = all.find((p) => p.start_date <= today && p.end_date >= today)!;
  const other = all.find((p) => p.id !== current.id)!;
  await openPlans(page);
  // Seen before the search, so that its absence afterwards is the work of the search.
  await planCard(page, other.name_en).waitFor();

  await pickDay(page, 'plans-search', today);
  // Polls for an absence: undefined means try again, and true ends the wait.
  await eventually('only the plan of today', async () =>
    (await planCard(page, other.name_en).count()) === 0 ? true : undefined,
  );
  await planCard(page, current.name_en).waitFor();
  assert.equal(await page.getByTestId('plans-search-text').innerText(), today);

  await pickDay(page, 'plans-search', '2001-01-01');
  await page.getByText('No Available Plans', { exact: true }).waitFor();

  // The plans button of the bar replaces the scene: the search is gone.
  await barItem(page, 'Plans').filter({ visible: true }).first().click();
  await planCard(page, other.name_en).waitFor();
  await planCard(page, current.name_en).waitFor();
  assert.equal(await page.getByTestId('plans-search-text').innerText(), 'Search by date');
  assert.deepEqual(pageErrors, []);
});

journey(
  'asks emergency leave over two days, lists it, and refuses the same span again',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const doctors = (await apiAs(user, 'get-doctors')).data.doctors as Json[];
    // A plan two weeks ahead, made over the API, so the leave lies in the future.
    const start = weekAhead(2);
    const days = await offeredDays(user, start, addDays(start, 6));
    const made = await apiAs(user, 'create-plan', {
      name_en: 'Leave journey plan',
      start_date: start,
      end_date: addDays(start, 6),
      days: days.map((date) => ({ date, doctors: [{ id: doctors[0].id, time: '9:00 AM' }] })),
    });
    assert.equal(made.status, 1, JSON.stringify(made));
    // Collected from before the screen opens, so the count can show both that the first leave was
    // sent once and that the second was never sent.
    const leaveRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/make-emergency-leave')) leaveRequests.push(request.postData() ?? '');
    });

    await openPlans(page);
    await planCard(page, 'Leave journey plan').getByRole('button', { name: 'Emergency leave' }).click();
    await expectScene(page, 'EmergencyDep_EditPlan');
    await page.getByTestId('leave-plan').getByText('Leave journey plan', { exact: true }).waitFor();
    await pickDay(page, 'leave-start', days[1]);
    await pickDay(page, 'leave-end', days[2]);
    // Counts calendar days with both ends included, because offered days need not be neighbours:
    // the 3rd to the 4th gives 2, the 3rd to the 5th gives 3. Date-only strings parse as UTC, so a
    // clock change cannot skew the difference.
    const count = Math.round((Date.parse(days[2]) - Date.parse(days[1])) / 86400000) + 1;
    await page.getByText(`Total Days: ${count} Days`).waitFor();
    await page.getByTestId('leave-save').click();
    await page.getByText(/^Your emergency leave from/).waitFor();
    await expectScene(page, 'Plans_Rep');
    assert.equal(leaveRequests.length, 1);

    await planCard(page, 'Leave journey plan').getByRole('button', { name: 'Emergency leave' }).click();
    await expectScene(page, 'EmergencyDep_EditPlan');
    // The list of taken leave writes the count without a blank, as in "2Days", unlike the total on
    // the form.
    await page
      .getByTestId('leave-taken')
      .filter({ hasText: `${count}Days` })
      .waitFor();
    await page.getByText(days[1], { exact: true }).waitFor();
    await screenshot(page, 'plans-leave-en');
    await pickDay(page, 'leave-start', days[1]);
    await pickDay(page, 'leave-end', days[2]);
    await page.getByTestId('leave-save').click();
    await page.getByText('Emergency leave with these dates already available', { exact: true }).waitFor();
    // Read after the refusal is on screen, when the save has already been decided.
    assert.equal(leaveRequests.length, 1, 'the same span again sends nothing');
    await expectNoBrokenText(page);
    assert.deepEqual(pageErrors, []);
  },
);

journey('the plans list and the add screen in Arabic', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep', 'ar');
  const current = (await plansOf(user))[0];
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await barItem(page, 'Plans').filter({ visible: true }).first().click();
  await expectScene(page, 'Plans_Rep');
  await page.getByText(ar.planeData, { exact: true }).waitFor();
  await planCard(page, current.name_en).waitFor();
  await screenshot(page, 'plans-list-ar');

  await page.getByRole('button', { name: ar.addPlan }).click();
  await expectScene(page, 'AddNewPlan');
  await page.getByRole('heading', { name: ar.addPlane, exact: true }).waitFor();
  await page.getByText(ar.no_available_days, { exact: true }).waitFor();
  // Next week is planned by an earlier journey; the Arabic one looks further ahead.
  const start = weekAhead(3);
  const days = await offeredDays(user, start, addDays(start, 3));
  await pickDay(page, 'plan-from', start);
  await pickDay(page, 'plan-to', addDays(start, 3));
  await page.getByText(dayTitle(days[0]), { exact: true }).click();
  await page.getByText(ar.doctor_name, { exact: true }).waitFor();
  await page.getByText(ar.choose_visit, { exact: true }).first().waitFor();
  const direction = await page.evaluate(
    () => getComputedStyle(document.body.querySelector('[dir]') ?? document.body).direction,
  );
  assert.equal(direction, 'rtl');
  await screenshot(page, 'plans-add-ar');
  await expectNoBrokenText(page);
  assert.deepEqual(pageErrors, []);
});
