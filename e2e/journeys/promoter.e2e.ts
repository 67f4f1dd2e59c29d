/** The promoter's working day against the stand-in server: attendance, sales, the sale form and the week plan. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startSignedIn, type SignedInUser } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import {
  dayPlan,
  placePhoneAt,
  recordApiRequests,
  resetDemoData,
  slotCard,
  todayAt,
  weekPlan,
  type PlanPharmacy,
} from '../support/promoterSteps';
import {
  eventually,
  expectScene,
  openApp,
  screenshot,
  type StringKey,
  byText,
  ar,
  en,
} from '../support/steps';

setUpJourneys();

/** What no screen may ever show for data it could not read. */
async function expectNoBrokenTexts(page: Page) {
  // innerText leaves out text hidden by CSS, so the check covers what is rendered. The pattern is
  // case-sensitive and unanchored: "Price: NaN KWD" fails, while "nan" inside an ordinary word
  // passes.
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /Invalid Date|NaN|undefined/);
}

/**
 * Narrows the match to visible buttons, since a label may also sit on a hidden one, and takes the
 * first because a click on several matches is an error in Playwright. Returning after the scene
 * check lets callers work on the new screen at once. The scene type follows the signature of
 * expectScene.
 */
async function openFromBar(page: Page, label: StringKey, scene: Parameters<typeof expectScene>[1]) {
  await byText(page, 'button', label).filter({ visible: true }).first().click();
  await expectScene(page, scene);
}

/**
 * Needs a promoter signed in beforehand: the app must start at Indicators_Promoter, otherwise the
 * first scene check fails before the bar is touched.
 */
async function openAttendance(page: Page) {
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  await openFromBar(page, 'barAttendance', 'attendance');
}

/** The keys of a JSON body in the order sent, with their values. */
function sentEntries(postData: string | null): [string, unknown][] {
  // A request without a body counts as an empty object and gives an empty list. Comparing pairs
  // instead of objects makes the order of the keys part of the assertion, which deepEqual on two
  // objects would ignore.
  return Object.entries(JSON.parse(postData ?? '{}') as Record<string, unknown>);
}

/**
 * The locator is resolved anew at each use, so the same helper serves the attendance dialog, the
 * later leave dialog and the check that no dialog is there.
 */
function confirmation(page: Page) {
  return page.getByTestId('attendConfirmation').filter({ visible: true });
}

/**
 * Waiting until the dialog is hidden matters for the next one: both dialogs carry the same
 * address, so a dialog still on screen could satisfy the check meant for its successor.
 */
async function closeConfirmation(page: Page) {
  await page.getByTestId('attendConfirmation.close').click();
  await page.getByTestId('attendConfirmation').waitFor({ state: 'hidden' });
}

journey(
  'the promoter attends his evening slot at 14:05 and sees the address, then leaves it',
  async ({ page, context, pageErrors }) => {
    await resetDemoData();
    const user = await startSignedIn(page, 'promoter');
    const plan = await dayPlan(user);
    // The journey rests on this starting state of the first day: the morning slot attended, the
    // evening slot still open. Asserting it here makes changed demo data fail at once and not
    // halfway through.
    const [morning, evening] = plan.days[0].days;
    assert.equal(morning.attend, true);
    assert.equal(evening.attend, false);
    const pharmacy = evening.pharmacy as PlanPharmacy;
    // The phone stands exactly at the pharmacy, which is why the request below is expected to
    // carry the pharmacy's own lat and lng.
    await placePhoneAt(context, pharmacy);
    // Time runs from 14:05 on, so the press falls within that minute.
    await page.clock.install({ time: todayAt(14, 5) });
    await page.clock.resume();
    // Both recorders start before the app opens, so the later counts of one cover the whole
    // journey, including anything sent while the screen loads.
    const attends = recordApiRequests(page, 'make-promoter-attendance');
    const leaves = recordApiRequests(page, 'make-promoter-dismiss-request');

    await openAttendance(page);
    // The start time is part of the lookup because a pharmacy name alone would not tell two slots
    // at the same place apart.
    const card = slotCard(page, pharmacy.name, '04:00 pm');
    await card.waitFor();
    await card.getByText('08:00 pm', { exact: false }).waitFor();
    await screenshot(page, 'promoter-attendance-en');
    // Leaving is possible only once the attendance is registered, so the button has to be inert at
    // this point.
    assert.equal(await card.getByRole('button', { name: 'Leave' }).isDisabled(), true);
    await card.getByRole('button', { name: 'Attend' }).click();

    await confirmation(page).getByText('Location was registered successfully').waitFor();
    const address = `${pharmacy.name}, ${pharmacy.address}`;
    await confirmation(page).getByText(address, { exact: false }).waitFor();
    // A match that is not exact looks for a substring, so "02:05 pm" would pass as well as "2:05
    // pm".
    await confirmation(page).getByText('2:05 pm', { exact: false }).waitFor();
    // Let the dialog finish fading in before the picture is taken.
    await page.waitForTimeout(600);
    await screenshot(page, 'promoter-attendance-confirmation-en');
    assert.equal(attends.length, 1);
    // The time goes out on a twelve-hour clock without am or pm: a press at 14:05 is sent as
    // "02:05". The list also fixes the order of the seven keys.
    assert.deepEqual(sentEntries(attends[0].postData()), [
      ['plan_id', plan.id],
      ['user_id', user.id],
      ['pharmacy_id', pharmacy.id],
      ['date', plan.days[0].day],
      ['attendance_time', '02:05'],
      ['lat', pharmacy.lat],
      ['lng', pharmacy.lng],
    ]);
    await closeConfirmation(page);
    // The button may change a moment after the dialog has gone, so its state is polled; undefined
    // means "not yet".
    await eventually('the evening Attend to turn inert', async () =>
      (await card.getByRole('button', { name: 'Attend' }).isDisabled()) ? true : undefined,
    );

    // Moves the page's clock on from the first press without firing its timers, so that the leave
    // gets a time of its own, distinct from 14:05.
    await page.clock.setSystemTime(todayAt(14, 40));
    await card.getByRole('button', { name: 'Leave' }).click();
    await confirmation(page).getByText(address, { exact: false }).waitFor();
    assert.equal(leaves.length, 1);
    // Only the keys are compared as a whole here. The attendance id is checked further down,
    // against the plan read again from the server.
    const leave = sentEntries(leaves[0].postData());
    assert.deepEqual(
      leave.map(([key]) => key),
      ['promoter_attendance_id', 'dismiss_time', 'lat', 'lng'],
    );
    // Entry 1 is the dismiss_time pair and its second element the value: 14:40 is sent as "02:40".
    assert.equal(leave[1][1], '02:40');
    await closeConfirmation(page);
    const after = (await dayPlan(user)).days[0].days[1];
    // The server reads "02:40" against its own clock; either way the leave is registered.
    assert.match(after.attendances?.dismiss_time ?? '', /^(02|14):40:00$/);
    // The id sent with the leave must be that of the attendance the server now holds for the
    // evening slot, which ties the two requests together.
    assert.equal(leave[0][1], after.attendances?.id);
    await expectNoBrokenTexts(page);
    assert.deepEqual(pageErrors, []);
  },
);

journey('with the position refused the attendance shows the text and sends nothing', async ({ page }) => {
  await resetDemoData();
  const user = await startSignedIn(page, 'promoter');
  const evening = (await dayPlan(user)).days[0].days[1];
  const attends = recordApiRequests(page, 'make-promoter-attendance');
  // placePhoneAt is not called in this journey, so no position has been set up when Attend is
  // pressed.
  await openAttendance(page);
  const card = slotCard(page, evening.pharmacy?.name ?? '', '04:00 pm');
  await card.getByRole('button', { name: 'Attend' }).click();
  // The browser asks when the position is read; a refusal there is code 1.
  await page.getByText(en.error_location_permission_denied.split('\n')[0], { exact: false }).waitFor();
  // Let the dialog finish fading in before the picture is taken.
  await page.waitForTimeout(600);
  await screenshot(page, 'promoter-attendance-refused-en');
  // The zero counts because the refusal text is already on screen. Checked straight after the
  // press, it would also hold for a press not yet handled.
  assert.equal(attends.length, 0);
  assert.equal(await confirmation(page).count(), 0);
});

/**
 * Waits until the field is no longer marked aria-disabled, where a missing attribute counts as
 * usable, then picks the item by id, so two entries with the same name cannot be confused.
 */
async function chooseIn(page: Page, picker: string, id: number) {
  const field = page.getByTestId(picker);
  await eventually(`the ${picker} to be usable`, async () =>
    (await field.getAttribute('aria-disabled')) === 'true' ? undefined : true,
  );
  await field.click();
  await page.getByTestId(`${picker}-item-${id}`).click();
  // The sheet keeps the focus until it has gone.
  await page.getByTestId(`${picker}-sheet`).waitFor({ state: 'hidden' });
}

async function firstSaleCard(page: Page) {
  const card = page.getByTestId('saleCard-0').filter({ visible: true });
  await card.waitFor();
  return card;
}

journey(
  'the promoter registers a sale of 4 × 12.5 and finds it at the top of his sales',
  async ({ page, pageErrors }) => {
    await resetDemoData();
    const user: SignedInUser = await startSignedIn(page, 'promoter');
    const pharmacies = user.pharmacies as { id: number; name: string }[];
    const products = user.products as { id: number; product_name: string }[];
    // Takes the last pharmacy and the last product. Both lists must hold at least one entry, since
    // an empty one gives undefined and the id lookups below would throw.
    const pharmacy = pharmacies[pharmacies.length - 1];
    const product = products[products.length - 1];
    const sales = recordApiRequests(page, 'add-sale');

    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await openFromBar(page, 'sales', 'Sales_promoter');
    await firstSaleCard(page);
    await screenshot(page, 'promoter-sales-en');
    await page.getByTestId('saleButton').click();
    await expectScene(page, 'Register_sale');

    await chooseIn(page, 'pharmacy-picker', pharmacy.id);
    await chooseIn(page, 'product-picker', product.id);
    await page.getByTestId('price').fill('12.5');
    await page.getByTestId('quantity').fill('4');
    // 12.5 × 4 is shown as "50", without trailing decimals.
    assert.equal((await page.getByTestId('totalText').innerText()).trim(), '50');
    await screenshot(page, 'promoter-register-sale-en');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Your sale registered successfully', { exact: true }).waitFor();
    assert.equal(sales.length, 1);
    // Quantity and price travel as the typed strings, not as numbers, and the total is not sent.
    // The plan id is read from the server for comparison.
    assert.deepEqual(sentEntries(sales[0].postData()), [
      ['employee_id', user.id],
      ['promoter_plan_id', (await weekPlan(user)).id],
      ['product_id', product.id],
      ['quantity', '4'],
      ['price', '12.5'],
      ['pharmacy_id', pharmacy.id],
    ]);

    // A second later the list is back, with the new sale first.
    await expectScene(page, 'Sales_promoter');
    // Position 0 held an older sale before the form was opened. The locator is resolved again on
    // each try, so the waits below last until the new sale has taken that place.
    const card = await firstSaleCard(page);
    await card.getByText(pharmacy.name, { exact: true }).waitFor();
    await card.getByText(product.product_name, { exact: true }).waitFor();
    await card.getByText('Price: 12.5 KWD', { exact: true }).waitFor();
    await card.getByText('Quantity: 4', { exact: true }).waitFor();
    await expectNoBrokenTexts(page);
    assert.deepEqual(pageErrors, []);
  },
);

journey('the week plan shows every day and slot as the server sends it', async ({ page }) => {
  await resetDemoData();
  const user = await startSignedIn(page, 'promoter');
  // The expected dates, days and slots come from the server's own plan, so the journey holds
  // whatever week the demo data covers.
  const plan = await weekPlan(user);
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  await openFromBar(page, 'plan', 'PlanDetails');

  await page.getByText(`Start Date : ${plan.start_date}`, { exact: true }).waitFor();
  await page.getByText(`End Date : ${plan.end_date}`, { exact: true }).waitFor();
  const days = page.getByTestId(/^planDay-/);
  // count() does not wait, so it relies on the date lines above being on screen. It rules out
  // surplus rows, while the loop below proves that each expected one is there.
  assert.equal(await days.count(), plan.days.length);
  for (const [index, day] of plan.days.entries()) {
    const row = page.getByTestId(`planDay-day-${index}`);
    await row.getByText(day.day_name, { exact: true }).waitFor();
    const slots = row.getByTestId(/^planSlot-/);
    assert.equal(await slots.count(), day.days.length, day.day);
    for (const [s, slot] of day.days.entries()) {
      // Taking the line by position makes the order of the slots part of the check: slot 0 of the
      // day must be the first line of its row.
      const line = slots.nth(s);
      // Counting accepts a name that occurs more than once within the line, where waitFor on
      // several matches would fail.
      assert.equal((await line.getByText(slot.pharmacy?.name ?? '', { exact: true }).count()) > 0, true);
      await line.getByText(`From : ${slot.from_time}`, { exact: true }).waitFor();
      await line.getByText(`To : ${slot.to_time}`, { exact: true }).waitFor();
    }
  }
  await screenshot(page, 'promoter-plan-en');
  await expectNoBrokenTexts(page);
});

journey('the four promoter screens in Arabic', async ({ page, context }) => {
  await resetDemoData();
  const user = await startSignedIn(page, 'promoter', 'ar');
  const evening = (await dayPlan(user)).days[0].days[1];
  await placePhoneAt(context, evening.pharmacy as PlanPharmacy);
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  await eventually('the layout to run right to left', async () =>
    (await page.evaluate(() => document.documentElement.dir)) === 'rtl' ? true : undefined,
  );

  await openFromBar(page, 'barAttendance', 'attendance');
  await slotCard(page, evening.pharmacy?.name ?? '', '04:00 م').waitFor();
  await expectNoBrokenTexts(page);
  await screenshot(page, 'promoter-attendance-ar');

  await openFromBar(page, 'plan', 'PlanDetails');
  await page.getByText(new RegExp(`^${ar.start_date} : `)).waitFor();
  await expectNoBrokenTexts(page);
  await screenshot(page, 'promoter-plan-ar');

  await openFromBar(page, 'sales', 'Sales_promoter');
  // Asking for the heading keeps the title of the screen apart from the bar button, which carries
  // the same label.
  await page.getByRole('heading', { name: ar.sales, exact: true }).waitFor();
  await firstSaleCard(page);
  await expectNoBrokenTexts(page);
  await screenshot(page, 'promoter-sales-ar');

  await page.getByTestId('saleButton').click();
  await expectScene(page, 'Register_sale');
  await page.getByText(ar.Quantity, { exact: true }).waitFor();
  // Arabic-Indic digits with the Arabic decimal separator: ١٢٫٥ is 12.5 and ٤ is 4, so the form
  // must read both to reach the total of 50, shown in Western digits.
  await page.getByTestId('price').fill('١٢٫٥');
  await page.getByTestId('quantity').fill('٤');
  assert.equal((await page.getByTestId('totalText').innerText()).trim(), '50');
  await screenshot(page, 'promoter-register-sale-ar');
});
