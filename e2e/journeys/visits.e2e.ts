/** The representative's visits screen against the stand-in server: attend, leave, the filter, the visit time. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startSignedIn } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import { expectScene, openApp, screenshot, ar, en } from '../support/steps';
import {
  apiAs,
  card,
  cardDateOf,
  chooseInFilter,
  control,
  hospitalOf,
  newVisits,
  openEntry,
  planDay,
  plansOf,
  recordRequests,
  settledScreenshot,
  standAt,
} from '../support/visitsSteps';

setUpJourneys();

/**
 * Reads the text as drawn, so a date that failed to parse, a failed sum or a missing field put
 * into a string shows up here as the words JavaScript prints for them. The match is by substring
 * and case, so a legitimate text holding "undefined" would fail too.
 */
async function expectNothingBroken(page: Page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /Invalid Date|NaN|undefined/);
}

/**
 * Attending and leaving both open this same dialog. Waiting until it is hidden keeps the next wait
 * for it from being met by the one still closing.
 */
async function closeConfirmation(page: Page) {
  await control(page, 'AttendVisit_Modal.close').click();
  await control(page, 'AttendVisit_Modal').waitFor({ state: 'hidden' });
}

journey(
  'a doctors’ representative attends his next visit, sees the address, then leaves it',
  async ({ page, context, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const entry = await openEntry(user);
    const hospital = await hospitalOf(user, entry.doctor.id);
    // The representative is put at the hospital's own coordinates before the app opens, so the
    // position read on attending is that of the visit.
    await standAt(context, Number(hospital.lat), Number(hospital.lng));
    await openApp(page);
    await expectScene(page, 'Visities_Rep');

    const attend = control(page, `visit-${entry.id}-attend`);
    // An enabled button has no aria-disabled attribute at all, so the check is for null and not
    // for 'false'. Before attending, only the leave button carries 'true'.
    assert.equal(await attend.getAttribute('aria-disabled'), null);
    assert.equal(await control(page, `visit-${entry.id}-leave`).getAttribute('aria-disabled'), 'true');
    await attend.click();
    await control(page, 'AttendVisit_Modal').waitFor();
    await control(page, 'AttendVisit_Modal.address')
      .getByText(`${hospital.name}, ${hospital.address}`, { exact: true })
      .waitFor();
    await page.getByText(en.location_registered_successfully, { exact: true }).waitFor();
    await settledScreenshot(page, 'visits-attended-en');
    await closeConfirmation(page);

    // After the reload the attend button is green and spent, the leave button live.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="visit-${id}-leave"]`)?.getAttribute('aria-disabled') === null,
      entry.id,
    );
    assert.equal(await control(page, `visit-${entry.id}-attend`).getAttribute('aria-disabled'), 'true');
    // Asked of the server, so the visit is known to be recorded and not merely drawn as attended.
    // The answer also carries the visit_record_id needed further down.
    const attended = (await newVisits(user)).find((v) => v.id === entry.id);
    assert.equal(attended?.has_visit_record, 1);

    await control(page, `visit-${entry.id}-leave`).click();
    await control(page, 'AttendVisit_Modal').waitFor();
    await closeConfirmation(page);
    // The card has to leave the document, not just be covered, before the other tab is opened.
    await card(page, entry.id).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: en.finished_visits, exact: true }).click();
    // Finished cards are numbered by the visit record, not by the entry the journey began with.
    // The `!` holds because the has_visit_record check above fails when no entry was found.
    const finished = card(page, attended!.visit_record_id);
    await finished.waitFor();
    await finished.getByText(entry.doctor.name, { exact: true }).waitFor();
    // The label before the colon is left free. The text must end in a two-digit 12-hour time with
    // a small am or pm, such as ": 09:05 am".
    assert.match(
      await control(page, `visit-${attended!.visit_record_id}-leave`).innerText(),
      /: \d{2}:\d{2} [ap]m$/,
    );
    await expectNothingBroken(page);
    // Checked last, so that an error the page raised at any earlier step also fails the journey.
    assert.deepEqual(pageErrors, []);
  },
);

journey('the plan-and-day filter shows a past day’s finished visits', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const finishedOn = async (day: string) =>
    (await apiAs(user, 'get-finished-visits', { date: day })).data.visit as { id: number }[];
  const today = new Date().toISOString().slice(0, 10);
  const past = await planDay(user, async (day) => day < today && (await finishedOn(day)).length >= 2);
  const expected = await finishedOn(past.day);

  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await page.getByRole('tab', { name: en.finished_visits, exact: true }).click();
  await chooseInFilter(page, 'filter-plan', past.planIndex);
  // The chosen plan's name is drawn with both blanks after its day number.
  const planName = String((await plansOf(user))[past.planIndex].name_en);
  assert.match(planName, /\d  [A-Z]/);
  assert.equal(await control(page, 'filter-plan-value').innerText(), planName);
  await chooseInFilter(page, 'filter-day', past.dayIndex);
  for (const visit of expected) await card(page, visit.id).waitFor();
  assert.equal(
    await page.locator('[data-testid^="visit-"][data-testid$="-date"]').filter({ visible: true }).count(),
    expected.length,
  );
  assert.equal(await control(page, `visit-${expected[0].id}-date`).innerText(), cardDateOf(past.day));
  await settledScreenshot(page, 'visits-filtered-day-en');
  await expectNothingBroken(page);
  assert.deepEqual(pageErrors, []);
});

journey('a day inside the emergency leave shows its text', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  // The leave day is found by the shape of the answer, a `message` that is a string, so the
  // journey depends on no fixed date in the server's data.
  const leave = await planDay(user, async (day) => {
    const answer = await apiAs(user, 'new-visits', { date: day });
    return typeof answer.message === 'string';
  });
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await page.getByRole('tab', { name: en.finished_visits, exact: true }).click();
  await chooseInFilter(page, 'filter-plan', leave.planIndex);
  await chooseInFilter(page, 'filter-day', leave.dayIndex);
  await page.getByText(en.you_are_in_emergency_leave, { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});

// One time passes through several forms here: 09:05 typed, "09:05 am" in the dialog and on the
// card, '09:05' in the request, "09:05 AM" in the server's message and '09:05:00' when read back.
journey('a visit’s time changed to 09:05 is shown after the reload', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const entry = await openEntry(user);
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await control(page, `visit-${entry.id}-edit`).click();
  await control(page, 'editModal').waitFor();
  await control(page, 'editModal.time').click();
  await control(page, 'editModal.picker-input').fill('09:05');
  await control(page, 'editModal.picker-confirm').click();
  assert.equal(await control(page, 'editModal.timeText').innerText(), '09:05 am');
  await settledScreenshot(page, 'visits-time-dialog-en');
  // Recording has to start before the send button is pressed, or the request could be gone before
  // anyone listens.
  const sent = recordRequests(page, 'edit-visit-time');
  await control(page, 'editModal.send').click();
  await page.getByText('The visit is now at 09:05 AM', { exact: true }).waitFor();
  // The comparison is strict and covers the whole body, so an extra field fails as well as a
  // missing one. Plan, id and date must be those of the entry, unchanged.
  assert.deepEqual(JSON.parse(sent[0]), {
    plan_id: entry.plan_id,
    id: entry.id,
    date: entry.date,
    time: '09:05',
  });
  await page.getByRole('button', { name: en.ok, exact: true }).click();
  await control(page, `visit-${entry.id}-time`).getByText('09:05 am', { exact: true }).waitFor();
  // Read back from the server, since the card alone could show a time that was never stored.
  const changed = (await newVisits(user)).find((v) => v.id === entry.id);
  assert.equal(changed?.time, '09:05:00');
  assert.deepEqual(pageErrors, []);
});

// Unlike the attend journey, this one never calls standAt, so no position is set for the page.
journey('with the position refused, the screen says so and sends nothing', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const entry = await openEntry(user);
  const sent = recordRequests(page, 'make-new-visit');
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await control(page, `visit-${entry.id}-attend`).click();
  // The browser asks when the position is read, under the overlay; a refusal there is code 1.
  await page.getByText(en.error_location_permission_denied.split('\n')[0], { exact: false }).waitFor();
  // The empty list means something only once the overlay has gone. Checked earlier, it would pass
  // while a request could still follow.
  await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
  assert.deepEqual(sent, []);
  await settledScreenshot(page, 'visits-position-refused-en');
  assert.deepEqual(pageErrors, []);
});

// Each pair registers a journey of its own. `as const` keeps the keys as literal types, so that
// `en[key]` below type-checks.
for (const [code, key] of [
  [2, 'error_location_position_unavailable'],
  [3, 'error_location_timeout'],
] as const) {
  journey(
    `a position that fails with code ${code} shows its text, not a hung overlay`,
    async ({ page, context, pageErrors }) => {
      const user = await startSignedIn(page, 'rep');
      const entry = await openEntry(user);
      // These coordinates are not handed out by getCurrentPosition, as the script below replaces
      // it before the app's own code runs.
      await standAt(context, 29.3759, 47.9774);
      // The browser answers no position: unavailable (2) or too late (3).
      await context.addInitScript((failure: number) => {
        // The success callback is left uncalled. The short delay keeps the answer asynchronous, as
        // in a real browser, so the overlay has time to appear. The function is sent to the page
        // as text and cannot see this scope, hence the code as an argument.
        navigator.geolocation.getCurrentPosition = (_found, failed) =>
          setTimeout(() => failed?.({ code: failure, message: 'no fix' } as GeolocationPositionError), 50);
      }, code);
      const sent = recordRequests(page, 'make-new-visit');
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await control(page, `visit-${entry.id}-attend`).click();
      // Only the first line of the message is looked for, as part of a text, so its further lines
      // may be drawn in any way.
      await page.getByText(en[key].split('\n')[0], { exact: false }).waitFor();
      await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
      assert.deepEqual(sent, []);
      assert.deepEqual(pageErrors, []);
    },
  );
}

journey('a pharmacies’ representative sees his pharmacies on the cards', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'pharmacyRep');
  const entries = await newVisits(user);
  // Without this an empty answer would skip the loop below and the journey would have checked no
  // card.
  assert.ok(entries.length >= 2);
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  for (const entry of entries) {
    const shown = card(page, entry.id);
    await shown.getByText(entry.pharmacy.name, { exact: true }).waitFor();
    await shown.getByText(entry.address, { exact: true }).waitFor();
    // count() does not wait, so a zero would also come from a card not yet drawn. The waits for
    // the name and address just above rule that out.
    assert.equal(await control(page, `visit-${entry.id}-visit`).count(), 0, 'no visit kind for pharmacies');
    assert.equal(await control(page, `visit-${entry.id}-class`).count(), 0, 'no class without a day');
  }
  // The label can stand on several cards, and waiting on a locator with more than one match is an
  // error, hence first().
  await page
    .getByText(en.pharmacy + ' :', { exact: true })
    .first()
    .waitFor();
  await screenshot(page, 'visits-pharmacies-en');
  await page.getByRole('tab', { name: en.finished_visits, exact: true }).click();
  await page
    .locator('[data-testid^="visit-"][data-testid$="-date"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  await expectNothingBroken(page);
  assert.deepEqual(pageErrors, []);
});

journey('the visits screen in Arabic, right to left', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep', 'ar');
  const entry = (await newVisits(user))[0];
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  const newTab = page.getByRole('tab', { name: ar.newvisits, exact: true });
  const finishedTab = page.getByRole('tab', { name: ar.finished_visits, exact: true });
  await newTab.waitFor();
  await card(page, entry.id).waitFor();
  // boundingBox answers null for a tab that is not visible, which the check below turns into a
  // failure. A larger x lies further right, so tabs at 200 and 20 pass and at 20 and 200 fail.
  const [first, second] = [await newTab.boundingBox(), await finishedTab.boundingBox()];
  assert.ok(first && second && first.x > second.x, 'the first tab stands on the right');
  await page.getByText(ar.myvisits, { exact: true }).waitFor();
  // The words searched for come from JavaScript itself, not from the translations, so they would
  // appear in English on the Arabic screen too.
  await expectNothingBroken(page);
  await screenshot(page, 'visits-new-ar');
  await finishedTab.click();
  await page
    .locator('[data-testid^="visit-"][data-testid$="-date"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  await screenshot(page, 'visits-finished-ar');
  assert.deepEqual(pageErrors, []);
});
