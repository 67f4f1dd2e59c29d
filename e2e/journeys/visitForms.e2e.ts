/** Completing a finished visit and recording unplanned ones, against the stand-in server, in English and Arabic. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startSignedIn } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import { byText, expectScene, openApp } from '../support/steps';
import {
  activities,
  chooseOne,
  chooseOnly,
  fieldValue,
  finishedVisit,
  finishedVisits,
  formLoaded,
  editFinishedVisit,
  finishedCard,
  openUnregisteredVisit,
  showFinishedVisits,
  pickerText,
  settledScreenshot,
  visible,
  type ServerVisit,
} from '../support/visitFormSteps';

setUpJourneys();

/**
 * Expects an open form that is ready to save. Callers read the visit back from the server once
 * this returns, so both the notice and the visits scene are awaited first. The notice is a
 * parameter because editing and adding announce themselves differently.
 */
async function saveAndReturn(page: Page, notice: string) {
  await byText(page, 'button', 'save').filter({ visible: true }).first().click();
  await page.getByText(notice, { exact: true }).waitFor();
  await expectScene(page, 'Visities_Rep');
}

/**
 * The journeys need a hospital for the address and map position, and at least one activity so that
 * there is something to empty or list. Throwing here names the missing demo data, where an
 * undefined visit would fail later with a less telling error.
 */
const doctorVisit = (visits: ServerVisit[]) => {
  const visit = visits.find((candidate) => candidate.doctor?.hospital && candidate.activities.length > 0);
  if (!visit) throw new Error('The demo representative has no finished doctor visit with activities');
  return visit;
};

journey(
  'a finished visit is completed, saved and reopened with its new values',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    // The gap in the pattern skips the second activity, so the two chosen are not neighbours in
    // the list.
    const [first, , third] = await activities(user);
    const visit = doctorVisit(await finishedVisits(user));
    const products = (user.products as { id: number; product_name: string }[]).slice(0, 1);
    await openApp(page);

    await editFinishedVisit(page, visit.id);
    await formLoaded(page);
    // Before anything is changed, the form must show what the server holds, with the rating taken
    // from the doctor's category.
    assert.equal(await fieldValue(page, 'visit-name'), visit.doctor?.name);
    assert.equal(await fieldValue(page, 'visit-address'), visit.doctor?.hospital?.address);
    assert.equal(await pickerText(page, 'rating-picker'), visit.doctor?.category);

    // The third activity is picked before the first on purpose: the picker shows the order of
    // choosing until the form is saved, and the reopened form shows another order.
    await chooseOnly(page, 'activities-picker', [third.id, first.id]);
    await chooseOnly(page, 'products-picker', [products[0].id]);
    await chooseOne(page, 'rating-picker', 'B');
    await visible(page, 'sales-count').fill('7');
    await visible(page, 'notes').fill('Asked for the new samples');
    assert.equal(await pickerText(page, 'activities-picker'), `${third.name_en}, ${first.name_en}`);
    await settledScreenshot(page, 'edit-visit-en');
    await saveAndReturn(page, 'Your visit edited successfully');

    const saved = await finishedVisit(user, visit.id);
    // Sorting both sides makes the order irrelevant. The default sort compares ids as text, so 2
    // and 10 become 10, 2, but it does so on both sides alike.
    assert.deepEqual(saved.activities.map((activity) => activity.id).sort(), [first.id, third.id].sort());
    assert.deepEqual(
      saved.products.map((product) => product.id),
      [products[0].id],
    );
    // Typed as the text "7", stored as a number, and shown as text again when the form is
    // reopened.
    assert.equal(saved.sales_count, 7);
    assert.equal(saved.notes, 'Asked for the new samples');
    // The rating chosen in the form is saved on the doctor, not on the visit itself.
    assert.equal(saved.doctor?.category, 'B');

    await editFinishedVisit(page, saved.id);
    await formLoaded(page);
    // Shown in the order of the activities list.
    assert.equal(await pickerText(page, 'activities-picker'), `${first.name_en}, ${third.name_en}`);
    assert.equal(await pickerText(page, 'products-picker'), products[0].product_name);
    assert.equal(await pickerText(page, 'rating-picker'), 'B');
    assert.equal(await fieldValue(page, 'sales-count'), '7');
    assert.equal(await fieldValue(page, 'notes'), 'Asked for the new samples');
    assert.deepEqual(pageErrors, []);
  },
);

journey('an emptied activity selection is saved as empty and the map shows the place', async ({ page }) => {
  const user = await startSignedIn(page, 'rep');
  const visit = doctorVisit(await finishedVisits(user));
  await openApp(page);

  await editFinishedVisit(page, visit.id);
  await formLoaded(page);
  await visible(page, 'view-on-map').click();
  const pin = page.getByTestId('map-pin');
  await pin.waitFor();
  const hospital = visit.doctor?.hospital as unknown as { lat: number; lng: number };
  // The attribute is text, so both sides are turned into numbers; "29.30" and 29.3 then count as
  // the same position.
  assert.equal(Number(await pin.getAttribute('data-lat')), Number(hospital.lat));
  assert.equal(Number(await pin.getAttribute('data-lng')), Number(hospital.lng));
  await settledScreenshot(page, 'edit-visit-map-en');
  await page.getByTestId('map-close').click();
  // The map has to be gone from the document before the pickers underneath are used.
  await pin.waitFor({ state: 'detached' });

  await chooseOnly(page, 'activities-picker', []);
  // With nothing selected the picker falls back to its label.
  assert.equal(await pickerText(page, 'activities-picker'), 'Activities');
  await saveAndReturn(page, 'Your visit edited successfully');
  const saved = await finishedVisit(user, visit.id);
  assert.deepEqual(saved.activities, []);
  // Emptying one picker must not disturb the other: the products the visit had before are expected
  // back unchanged and in the same order.
  assert.deepEqual(
    saved.products.map((product) => product.id),
    visit.products.map((product) => product.id),
  );
});

journey(
  'unplanned doctor and pharmacy visits are recorded and listed as finished',
  async ({ page, context }) => {
    const user = await startSignedIn(page, 'rep');
    // The ids are taken before the form is saved, so that the new visit can later be found as the
    // one id not in this set.
    const before = new Set((await finishedVisits(user)).map((visit) => visit.id));
    await openApp(page);

    await openUnregisteredVisit(page);
    await formLoaded(page);
    // The map button is missing until a doctor gives the form a place to show. count() does not
    // wait, so the form must have finished loading first.
    assert.equal(await visible(page, 'view-on-map').count(), 0);
    const doctorRow = page.getByTestId('doctor-picker');
    await doctorRow.click();
    const firstDoctor = page.getByTestId('doctor-picker-sheet').getByRole('checkbox').first();
    // The name is read before the press because the row belongs to the open sheet. It later
    // identifies the doctor both on the server and on the card.
    const doctorName = (await firstDoctor.innerText()).trim();
    await firstDoctor.click();
    // The address is filled in from the chosen doctor; nothing is typed into it here.
    assert.notEqual(await fieldValue(page, 'visit-address'), '');
    await visible(page, 'view-on-map').click();
    await page.getByTestId('map-pin').waitFor();
    await settledScreenshot(page, 'unregistered-visit-map-en');
    await page.getByTestId('map-close').click();
    const [activity] = await activities(user);
    await chooseOnly(page, 'activities-picker', [activity.id]);
    await visible(page, 'sales-count').fill('2');
    await settledScreenshot(page, 'unregistered-visit-doctor-en');
    await saveAndReturn(page, 'Your visit added successfully');

    // Exactly one visit may be new, so a save that was sent twice would fail the count below.
    const added = (await finishedVisits(user)).filter((visit) => !before.has(visit.id));
    assert.equal(added.length, 1);
    assert.equal(added[0].planned, false);
    assert.equal(added[0].doctor?.name, doctorName);
    assert.deepEqual(
      added[0].activities.map((a) => a.id),
      [activity.id],
    );
    assert.equal(added[0].sales_count, 2);
    await showFinishedVisits(page);
    await finishedCard(page, added[0].id).getByText(doctorName).waitFor();
    await settledScreenshot(page, 'unregistered-visit-listed-en');

    // The pharmacies' representative, in a context of his own.
    const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
    // A context has its own storage, so this sign-in leaves the first representative's session
    // alone. The finally block closes it even when an assertion inside fails.
    try {
      const pharmacyPage = await other.newPage();
      const pharmacyRep = await startSignedIn(pharmacyPage, 'pharmacyRep');
      const pharmacy = (pharmacyRep.pharmacies as { id: number; name: string; address: string }[])[0];
      await openApp(pharmacyPage);
      await openUnregisteredVisit(pharmacyPage);
      await formLoaded(pharmacyPage);
      // This representative gets a pharmacy picker in place of the doctor and rating pickers.
      assert.equal(await pharmacyPage.getByTestId('doctor-picker').count(), 0);
      assert.equal(await pharmacyPage.getByTestId('rating-picker').count(), 0);
      await chooseOne(pharmacyPage, 'pharmacy-picker', pharmacy.id);
      assert.equal(await fieldValue(pharmacyPage, 'visit-address'), pharmacy.address);
      await settledScreenshot(pharmacyPage, 'unregistered-visit-pharmacy-en');
      await saveAndReturn(pharmacyPage, 'Your visit added successfully');
      // Matches on both conditions, as a planned visit to the same pharmacy may be finished too.
      const listed = (await finishedVisits(pharmacyRep)).find(
        (visit) => !visit.planned && visit.pharmacy?.id === pharmacy.id,
      );
      assert.ok(listed, 'the unplanned pharmacy visit is listed as finished');
      assert.equal(listed.doctor, null);
      await showFinishedVisits(pharmacyPage);
      await finishedCard(pharmacyPage, listed.id).getByText(pharmacy.name).waitFor();
    } finally {
      await other.close();
    }
  },
);

journey('both forms in Arabic, and the picker finds an Arabic name', async ({ page }) => {
  const user = await startSignedIn(page, 'rep', 'ar');
  const list = await activities(user);
  const visit = doctorVisit(await finishedVisits(user));
  const wanted = list.find((activity) => !visit.activities.some((done) => done.id === activity.id));
  if (!wanted) throw new Error('The visit holds every activity');
  await openApp(page);

  await editFinishedVisit(page, visit.id);
  await formLoaded(page);
  await byText(page, 'heading', 'edit_visit').filter({ visible: true }).first().waitFor();
  assert.equal(
    await byText(page, 'heading', 'edit_visit').filter({ visible: true }).first().innerText(),
    'تعديل الزيارة',
  );
  assert.equal(await page.evaluate('document.documentElement.dir || document.body.dir'), 'rtl');
  const shown = visit.activities
    .map((activity) => list.find((candidate) => candidate.id === activity.id)?.name_ar)
    .join('، ');
  assert.equal(await pickerText(page, 'activities-picker'), shown);
  await settledScreenshot(page, 'edit-visit-ar');

  await visible(page, 'activities-picker').click();
  const sheet = page.getByTestId('activities-picker-sheet');
  const word = wanted.name_ar.split(' ').at(-1) as string;
  await sheet.getByTestId('activities-picker-search').fill(word);
  await sheet.getByText(wanted.name_ar, { exact: true }).waitFor();
  const rows = await sheet.getByRole('checkbox').allInnerTexts();
  assert.ok(rows.length >= 1 && rows.every((row) => row.includes(word)), JSON.stringify(rows));
  await settledScreenshot(page, 'picker-search-ar');
  await sheet.getByTestId(`activities-picker-item-${wanted.id}`).click();
  await page.getByTestId('activities-picker-close').click();
  assert.ok((await pickerText(page, 'activities-picker')).includes(wanted.name_ar));
  await byText(page, 'button', 'back').filter({ visible: true }).first().click();

  await openUnregisteredVisit(page);
  await formLoaded(page);
  assert.equal(
    await byText(page, 'heading', 'unregistered_visits').filter({ visible: true }).first().innerText(),
    'زيارات خارج الخطة',
  );
  await chooseOne(page, 'doctor-picker', (await firstDoctorId(page)) ?? 0);
  await settledScreenshot(page, 'unregistered-visit-ar');
});

/**
 * Reads the id from the row's test id without choosing anything: "doctor-picker-item-42" gives
 * "42", as text. The result is undefined when the row has no such attribute.
 */
async function firstDoctorId(page: Page): Promise<string | undefined> {
  await visible(page, 'doctor-picker').click();
  const first = page.getByTestId('doctor-picker-sheet').getByRole('checkbox').first();
  const id = (await first.getAttribute('data-testid'))?.slice('doctor-picker-item-'.length);
  await page.getByTestId('doctor-picker-close').click();
  // Waits for the old sheet to leave the document, so the next opening cannot act on rows that are
  // about to disappear.
  await page.getByTestId('doctor-picker-sheet').waitFor({ state: 'detached' });
  return id;
}
