/**
 * What a representative met in the field, in Chromium against the stand-in server: the visit-time
 * picker after local midnight, typing right after a picker sheet, a plan saved and found at the top,
 * the wait for the position and the address of a confirmation.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { en } from '../../src/shell/localization/translations/en';
import { startSignedIn } from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import { addDays, offeredDays, pickDay, weekAhead } from '../support/planSteps';
import { byText, eventually, expectScene, openApp } from '../support/steps';
import {
  activities,
  editFinishedVisit,
  finishedVisits,
  formLoaded,
  visible,
} from '../support/visitFormSteps';
import { control, hospitalOf, openEntry, recordRequests, standAt } from '../support/visitsSteps';

setUpJourneys();

/** Today's day on the UTC clock, "YYYY-MM-DD": the stand-in server's day. */
const utcToday = () => new Date().toISOString().slice(0, 10);

// With N as today's UTC day, Kuwait lies three hours ahead and turns 22:30 on N-1 into 01:30 on N.
// New York lies behind and turns 03:30 on N into the evening of N-1. The local day thus differs
// from the UTC day in opposite directions, and a mistake either way is caught.
for (const { zone, instant, localDay } of [
  // 01:30 in Kuwait is still the day before on the UTC clock.
  { zone: 'Asia/Kuwait', instant: `${addDays(utcToday(), -1)}T22:30:00Z`, localDay: utcToday() },
  // 22:30 in New York is already the next day on the UTC clock.
  { zone: 'America/New_York', instant: `${utcToday()}T03:30:00Z`, localDay: addDays(utcToday(), -1) },
]) {
  journey(
    `in ${zone} at ${zone === 'Asia/Kuwait' ? '01:30' : '22:30'} the visit-time date row opens on the local day and sends it`,
    async ({ page, pageErrors }) => {
      // Installed before the app opens, so that the app's first look at the clock already gives
      // this instant. The clock of the test process itself is not changed.
      await page.clock.install({ time: new Date(instant) });
      const user = await startSignedIn(page, 'rep');
      const entry = await openEntry(user);
      // Recording starts before the app opens, so the array holds the bodies of matching requests
      // from the beginning.
      const sent = recordRequests(page, 'edit-visit-time');
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await control(page, `visit-${entry.id}-edit`).click();
      await control(page, 'editModal').waitFor();

      await control(page, 'editModal.date').click();
      const input = page.getByTestId('editModal.date-picker-input');
      // A day taken from the UTC clock would fail in both zones: one day too early in Kuwait and
      // one day too late in New York.
      assert.equal(await input.inputValue(), localDay);
      assert.equal(await input.getAttribute('min'), null);
      const ok = page.getByTestId('editModal.date-picker-confirm');
      // The day offered must be accepted as it stands, without choosing another one first.
      assert.notEqual(await ok.getAttribute('aria-disabled'), 'true');
      await ok.click();
      // The picker has to be gone from the page before the row beneath it is read.
      await input.waitFor({ state: 'detached' });
      await control(page, 'editModal.date-text').getByText(localDay, { exact: true }).waitFor();

      await control(page, 'editModal.send').click();
      await eventually('the time change to be sent', async () => (sent.length === 1 ? true : undefined));
      // The row's text and the request are checked separately, since a right day on the screen
      // could still be converted to UTC on its way out.
      assert.equal(JSON.parse(sent[0]).date, localDay);
      assert.deepEqual(pageErrors, []);
    },
    { timezoneId: zone },
  );
}

/** Plays every animation of the page at a hundredth of its speed: a quarter second lasts 25 s. */
async function slowAnimations(page: Page): Promise<() => Promise<void>> {
  // This goes through the Chrome DevTools protocol, so it works in Chromium alone. The caller must
  // run the function it gets back, which restores the normal speed and closes the session.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.enable');
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  return async () => {
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await devTools.detach();
  };
}

journey(
  'a sales count typed right after the activities sheet closes is the one saved',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const [activity] = await activities(user);
    // The demo data may hold finished visits of other kinds, so one with a doctor who has a
    // hospital is looked for, and the next line fails clearly if there is none.
    const visit = (await finishedVisits(user)).find((candidate) => candidate.doctor?.hospital);
    assert.ok(visit, 'the demo representative has a finished doctor visit');
    const sent = recordRequests(page, 'edit-visit');
    await openApp(page);
    await editFinishedVisit(page, visit.id);
    await formLoaded(page);

    await visible(page, 'activities-picker').click();
    const sheet = page.getByTestId('activities-picker-sheet');
    await sheet.getByTestId(`activities-picker-item-${activity.id}`).click();
    // Once the sheet has slid in, a closing animation (if any) would last long enough to be met.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Slowed down only after the sheet has opened, or the opening would be stretched as well. From
    // here until restore, a sheet that still slid away would be in the way of the click and the
    // typing.
    const restore = await slowAnimations(page);
    await page.getByTestId('activities-picker-close').click();
    await visible(page, 'sales-count').click();
    // Selects the old count so that the digit replaces it. The keys go to whatever holds the
    // focus, as a user's would; filling the field directly would hide a focus lost to the closing
    // sheet.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('3');
    await restore();
    assert.equal(await visible(page, 'sales-count').inputValue(), '3');
    assert.equal(await sheet.count(), 0);

    await byText(page, 'button', 'save').filter({ visible: true }).first().click();
    await page.getByText('Your visit edited successfully', { exact: true }).waitFor();
    // The count is sent as the text "3", not as a number.
    assert.equal(JSON.parse(sent[0]).sales_count, '3');
    assert.deepEqual(pageErrors, []);
  },
);

/** Scrolls a list's scrolling box by `pixels` and answers where it then stands. */
async function scrollList(page: Page, testId: string, pixels = 0): Promise<number> {
  // The function runs inside the page and cannot see this scope, so the distance is passed in as
  // an argument. The box that scrolls may be the list itself or an element within it: the first
  // one whose content is over 1 pixel taller than its box and whose style lets it scroll.
  return control(page, testId).evaluate((list, by) => {
    const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY),
    );
    // A list too short to scroll fails here; reporting 0 would look like a list standing at its
    // top.
    if (!scroller) throw new Error('The list does not scroll');
    // The browser keeps scrollTop within its range, so the value returned is where the list really
    // stopped. With the default of 0 pixels the call reads the position without moving it.
    scroller.scrollTop += by;
    return scroller.scrollTop;
  }, pixels);
}

journey(
  'after "Add plan" and Save, the plans list shows the new plan at its top',
  async ({ page, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const start = weekAhead(2);
    // Six days after the start makes a plan of seven days, both ends counted.
    const end = addDays(start, 6);
    await offeredDays(user, start, end);
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    await page.getByRole('button', { name: 'Plans', exact: true }).filter({ visible: true }).first().click();
    await expectScene(page, 'Plans_Rep');
    await page.locator('[data-testid^="plan-card-"]').first().waitFor();
    // The list must first be moved away from its top, or finding it there after the save would
    // prove nothing.
    assert.ok((await scrollList(page, 'plans-list', 141)) > 0, 'the list scrolled');

    await page.getByRole('button', { name: 'Add plan' }).click();
    await expectScene(page, 'AddNewPlan');
    await pickDay(page, 'plan-from', start);
    await pickDay(page, 'plan-to', end);
    await page.getByTestId('plan-save').click();
    await page.getByText('Your plan added successfully', { exact: true }).waitFor();
    await expectScene(page, 'Plans_Rep');

    const name = `${user.name} - `;
    const newest = page.locator('[data-testid^="plan-card-"]').filter({ visible: true }).first();
    // Called without a distance, scrollList just reads the position, so polling does not itself
    // move the list.
    await eventually('the list to stand at its top', async () =>
      (await scrollList(page, 'plans-list')) === 0 ? true : undefined,
    );
    await newest.getByText(new RegExp(`^${name}`)).waitFor();
    const box = await newest.boundingBox();
    const list = await control(page, 'plans-list').boundingBox();
    // Both boxes are measured against the viewport. The card must lie wholly inside the list's
    // box, so one that is partly cut off at either edge fails.
    assert.ok(
      box && list && box.y >= list.y && box.y + box.height <= list.y + list.height,
      'the new plan is in view',
    );
    assert.deepEqual(pageErrors, []);
  },
);

/**
 * A browser that has not asked for the position yet: its permission query
 * answers "prompt", and each reading waits until the journey answers it (as
 * the user does, granting it in the browser's question).
 */
async function positionOnRequest(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before openApp for the app to meet the replaced functions. The count also starts again at 0
  // with each load.
  await page.addInitScript(() => {
    const held = window as unknown as { positionReads: number; answerPosition?: () => void };
    held.positionReads = 0;
    // Bound to its object, because the browser's own method refuses to run when detached from it.
    // Queries for other permissions are passed on to it unchanged.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt', name: 'geolocation' } as PermissionStatus)
        : query(descriptor);
    const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    // The request is counted and held instead of being carried out. answerPosition later makes the
    // real call with the same callbacks; a newer request would replace the one held.
    navigator.geolocation.getCurrentPosition = (success, failure, options) => {
      held.positionReads += 1;
      held.answerPosition = () => read(success, failure ?? undefined, options);
    };
  });
}

const positionReads = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionReads: number }).positionReads);

journey(
  'the overlay shows from the first position request; the answer without an address shows none',
  async ({ page, context, pageErrors }) => {
    const user = await startSignedIn(page, 'rep');
    const entry = await openEntry(user);
    const hospital = await hospitalOf(user, entry.doctor.id);
    // The coordinates go through Number, so they may come as texts. This is the position that the
    // real reading returns once the journey lets it through.
    await standAt(context, Number(hospital.lat), Number(hospital.lng));
    await positionOnRequest(page);
    // This stand-in answer registers no address.
    await page.route('**/api/make-new-visit', async (route) => {
      // The request still reaches the server, so the visit is really recorded there. The address
      // alone is replaced by null on the way back.
      const answer = await (await route.fetch()).json();
      await route.fulfill({ json: { ...answer, data: { visit: { ...answer.data.visit, address: null } } } });
    });
    await openApp(page);
    await expectScene(page, 'Visities_Rep');

    await control(page, `visit-${entry.id}-attend`).click();
    // The position is still being held at this point, so the overlay must come from the request
    // itself and not from the call to the server that follows it.
    await control(page, 'loadingOverlay').waitFor();
    assert.equal(await positionReads(page), 1);
    await page.evaluate(() => (window as unknown as { answerPosition: () => void }).answerPosition());
    await control(page, 'AttendVisit_Modal').waitFor();
    await page.getByText(en.location_registered_successfully, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('AttendVisit_Modal.address').count(), 0);
    // The entry's own address must not be shown in place of the missing one.
    assert.equal(await control(page, 'AttendVisit_Modal').getByText(String(entry.address)).count(), 0);
    // Still one reading: the position just granted is used, and no second request is made for it.
    assert.equal(await positionReads(page), 1);
    assert.deepEqual(pageErrors, []);
  },
);

journey(
  'a position that does not come ends the wait at 60 s with the time-out text',
  async ({ page, context, pageErrors }) => {
    // The clock is installed before the app opens, so that the timers the app starts run on it and
    // the journey can move a minute forward without waiting one.
    await page.clock.install();
    const user = await startSignedIn(page, 'rep');
    const entry = await openEntry(user);
    await standAt(context, 29.37, 47.97);
    // Nothing in this journey calls answerPosition, so the position stays unanswered and the wait
    // can end by time alone.
    await positionOnRequest(page);
    await openApp(page);
    await expectScene(page, 'Visities_Rep');

    await control(page, `visit-${entry.id}-attend`).click();
    await control(page, 'loadingOverlay').waitFor();
    await page.clock.runFor(59_000);
    // Checked on both sides of the limit: the overlay still stands after 59 s, and one more second
    // brings the total to 60 and ends the wait.
    assert.equal(await page.getByTestId('loadingOverlay').filter({ visible: true }).count(), 1);
    await page.clock.runFor(1_000);
    // The message has several lines or may have, so its first line is looked for as a part of the
    // text shown.
    await page.getByText(en.error_location_timeout.split('\n')[0], { exact: false }).waitFor();
    await control(page, 'loadingOverlay').waitFor({ state: 'hidden' });
    // Running out of time must not start another request by itself.
    assert.equal(await positionReads(page), 1);
    assert.deepEqual(pageErrors, []);
  },
);
