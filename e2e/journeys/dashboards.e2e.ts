/** The two dashboards and their bottom bars, against the stand-in server's figures, in English and Arabic. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  barItemCentres,
  promoterFigures,
  representativeFigures,
  ringFill,
  ringsStayInTheirCircles,
  startSignedIn,
} from '../support/dashboardSteps';
import { journey, setUpJourneys } from '../support/harness';
import { ar, byText, eventually, expectScene, openApp, screenshot, barItem } from '../support/steps';

// Called at the top level, ahead of the journeys that this module goes on to declare.
setUpJourneys();

// The representative's journeys start on his visits screen, which holds his bar.
const repJourney = journey;

// Written here on their own, so that the journeys check the screens rather than repeat their code.
const wholePercent = (figure: unknown) =>
  figure === null || figure === undefined ? '0%' : `${Math.trunc(Number(figure)).toFixed(2)}%`;
/**
 * The fill is rounded where the text above is truncated, so 45.99 gives 46 here but "45.00%"
 * there. A missing figure counts as 0, and the clamp holds 250 at 100 and a negative figure at 0.
 * A text that is no number would come out as NaN, which is why the journey with odd figures spells
 * out its expected values instead of calling these two helpers.
 */
const clampedFill = (figure: unknown) =>
  Math.round(Math.min(1, Math.max(0, Number(figure ?? 0) / 100)) * 100);

/**
 * Each pair joins a ring's accessible name to the member of the figures it draws. The order
 * matters: the journey with odd figures compares its texts and fills by position in this list.
 */
const promoterRings = [
  ['Global kpi', 'general_kpi'],
  ['Weekly Attendance', 'attendance_week'],
  ['Monthly Attendance', 'attendance_month'],
  ['Weekly Sale', 'sales_week'],
  ['Monthly Sale', 'sales_month'],
] as const;

/**
 * Listed from the start of the bar to its end. The Arabic journeys pass the same English names and
 * expect the same order counted from the right.
 */
const promoterBar = ['Products', 'Attendance', 'Plan', 'Sales', 'Indicators'] as const;
const repBar = ['Products', 'Doctors', 'Plans', 'Indicators', 'Visits'] as const;

/**
 * The exact name keeps "Frequancy" from also matching "Total Frequancy". Narrowing to the first
 * visible match leaves one element, as innerText fails on a locator that matches several.
 */
function ringText(page: Page, name: string) {
  return page.getByRole('progressbar', { name, exact: true }).filter({ visible: true }).first().innerText();
}

/**
 * Reads the body once and does not retry, so callers first wait for a text of the loaded
 * dashboard. On a screen still loading, the check would pass without having seen a figure.
 */
async function expectNoBrokenFigures(page: Page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /NaN|undefined|Infinity/);
  assert.ok(await ringsStayInTheirCircles(page), 'every ring draws inside its circle');
}

/**
 * Compares the centres with a sorted copy of themselves. Centres of 40, 120 and 200 pass from left
 * to right, while right to left needs 200, 120, 40. The copy is essential: sort works in place, so
 * sorting the array itself would make both sides equal whatever the order.
 */
function assertRunsFromTheStart(centres: number[], rightToLeft: boolean) {
  const sorted = [...centres].sort((a, b) => (rightToLeft ? b - a : a - b));
  assert.deepEqual(centres, sorted, `the bar runs from the ${rightToLeft ? 'right' : 'left'}: ${centres}`);
}

journey("a promoter's indicators show the stand-in server's figures", async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'promoter');
  // The expected values are fetched for the same user who is signed in, so the journey holds no
  // fixed numbers and follows whatever the server's data says.
  const figures = await promoterFigures(user);
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  // The assertions below compare a single reading, so the dashboard has to be on screen before the
  // first ring is read.
  await page.getByText('General KPI', { exact: true }).waitFor();

  // Text and fill are checked apart because they treat a figure differently: the text truncates
  // and may pass 100%, while the fill rounds and stops at 100.
  for (const [ring, member] of promoterRings) {
    assert.equal((await ringText(page, ring)).trim(), wholePercent(figures[member]), ring);
    assert.equal(await ringFill(page, ring), clampedFill(figures[member]), `${ring} fill`);
  }
  // A figure of 0 stays "0"; null and undefined alone become empty.
  const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  // With a null target the template ends in a space, and trim leaves "Monthly Target=", the form
  // that the journey with odd figures also expects.
  await page
    .getByText(`Monthly Target= ${plain(figures.sales_month_target)}`.trim(), { exact: true })
    .waitFor();
  await page.getByText(`Monthly Sale= ${plain(figures.sales_month)}`.trim(), { exact: true }).waitFor();
  for (const title of [
    'Attendance percentage',
    'Sales percentage',
    'Weekly Attendance',
    'Monthly Attendance',
  ]) {
    await page.getByText(title, { exact: true }).waitFor();
  }
  await expectNoBrokenFigures(page);
  assertRunsFromTheStart(await barItemCentres(page, promoterBar), false);
  await screenshot(page, 'dashboards-promoter-en');

  // Its own item gives a fresh screen; the profile icon opens the profile on top.
  const loads: string[] = [];
  // The listener is added after the first load, so the array starts empty and counts just the
  // requests that follow. The void operator drops the result of the && expression, which is there
  // for its short circuit.
  page.on(
    'request',
    (request) => void (request.url().endsWith('/api/promoter-kpi') && loads.push(request.url())),
  );
  await barItem(page, 'Indicators').click();
  // Returning undefined means "not yet" and keeps the wait going. Exactly one request is expected
  // from the tap on the bar.
  await eventually('the indicators to load again', async () => (loads.length === 1 ? true : undefined));
  await page.getByText('General KPI', { exact: true }).waitFor();
  await byText(page, 'button', 'profileButton').click();
  await expectScene(page, 'profile');
  // Checked last, so that an error raised at any earlier step of the journey is caught too.
  assert.deepEqual(pageErrors, []);
});

repJourney("the representative's bottom bar reaches his indicators", async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const figures = await representativeFigures(user);
  await openApp(page);
  await expectScene(page, 'Visities_Rep');

  // A click on a locator with several matches is an error in Playwright, hence the narrowing to
  // the first visible item.
  await barItem(page, 'Indicators').filter({ visible: true }).first().click();
  await expectScene(page, 'Indicators_Rep');
  await page.getByText('Total Frequancy', { exact: true }).waitFor();

  const percentage = figures.employee_frequency_percentage;
  // Unlike the promoter's rings, this text keeps its fraction: 45.678 becomes "45.68%", not
  // "45.00%". A status of 0 or a null percentage gives a bare "0%" without decimals.
  const first = figures.status === 0 || percentage === null ? '0%' : `${Number(percentage).toFixed(2)}%`;
  assert.equal((await ringText(page, 'Total Frequancy')).trim(), first);
  const visits = Number(figures.employee_total_visits ?? 0);
  const frequency = figures.frequency === null ? 0 : Number(figures.frequency);
  // The second ring is worked out from two figures: 6 visits against a frequency of 8 give
  // "75.00%". A frequency of 0 or null must end in "0%", since dividing by it would give Infinity
  // or NaN.
  const second = figures.status === 0 || !frequency ? '0%' : `${((visits / frequency) * 100).toFixed(2)}%`;
  assert.equal((await ringText(page, 'Frequancy')).trim(), second);
  // The labels are matched exactly, so their spelling has to stay the same as on the screen. A
  // null member leaves the label alone, for example "Coverage =", once trim has removed the last
  // space.
  for (const [label, member] of [
    ['Total Frequancy = ', 'total_frequency'],
    ['Total Frequancy for the Employee = ', 'employee_frequency_target'],
    ['Total Frequancy acheived = ', 'total_visits'],
    ['Frequancy = ', 'frequency'],
    ['Coverage = ', 'coverage'],
  ] as const) {
    await page.getByText(`${label}${figures[member] ?? ''}`.trim(), { exact: true }).waitFor();
  }
  await expectNoBrokenFigures(page);
  assertRunsFromTheStart(await barItemCentres(page, repBar), false);
  await screenshot(page, 'dashboards-rep-en');

  // Back to his visits by the bar; the demo representative visits doctors.
  await barItem(page, 'Visits').click();
  await expectScene(page, 'Visities_Rep');
  await barItem(page, 'Doctors').filter({ visible: true }).first().click();
  await expectScene(page, 'Doctors_Rep');
  assert.deepEqual(pageErrors, []);
});

journey('the dashboards in Arabic, right to left', async ({ page, pageErrors }) => {
  await startSignedIn(page, 'promoter', 'ar');
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  // The direction is polled rather than read once, because it may be set after the scene appears.
  await eventually('a right-to-left document', async () =>
    (await page.evaluate(() => document.documentElement.dir)) === 'rtl' ? true : undefined,
  );
  await page.getByText('مؤشر الأداء الرئيسي', { exact: true }).waitFor();
  await page.getByText(ar.generalKpi, { exact: true }).waitFor();
  await expectNoBrokenFigures(page);
  // Right to left, "Products" must have the largest centre and "Indicators" the smallest.
  assertRunsFromTheStart(await barItemCentres(page, promoterBar), true);
  // The profile icon sits at the end of the header row, on the left.
  const profile = await byText(page, 'button', 'profileButton').boundingBox();
  // boundingBox gives null for an element that is not visible, so that case is ruled out before x
  // is compared.
  assert.ok(profile && profile.x < 100, `the profile icon is on the left (${profile?.x})`);
  await screenshot(page, 'dashboards-promoter-ar');
  assert.deepEqual(pageErrors, []);
});

repJourney(
  "a pharmacies' representative reaches the pharmacies from his bar",
  async ({ page, pageErrors }) => {
    await startSignedIn(page, 'pharmacyRep');
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    // count does not wait, so it means something only once the scene above has appeared.
    assert.equal(await barItem(page, 'Doctors').count(), 0);
    await barItem(page, 'Pharmacies').filter({ visible: true }).first().click();
    await expectScene(page, 'AllPharmacies');
    assert.deepEqual(pageErrors, []);
  },
);

repJourney("the representative's dashboard in Arabic, right to left", async ({ page, pageErrors }) => {
  await startSignedIn(page, 'rep', 'ar');
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await byText(page, 'button', 'barIndicators').filter({ visible: true }).first().click();
  await expectScene(page, 'Indicators_Rep');
  await page.getByText(ar.totalFrequency, { exact: true }).waitFor();
  await page.getByText('مؤشر الأداء الرئيسي', { exact: true }).waitFor();
  await expectNoBrokenFigures(page);
  assertRunsFromTheStart(await barItemCentres(page, repBar), true);
  await screenshot(page, 'dashboards-rep-ar');
  assert.deepEqual(pageErrors, []);
});

journey('figures sent as null, as texts or as 0 never break a ring', async ({ page, pageErrors }) => {
  await startSignedIn(page, 'promoter');
  // The route is in place before the app opens, so the very first load already gets these figures.
  await page.route('**/api/promoter-kpi', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: {
          general_kpi: null,
          attendance_week: '45.99',
          attendance_month: 0,
          sales_week: 'abc',
          sales_month: 250,
          sales_month_target: null,
        },
      }),
    }),
  );
  await openApp(page);
  await expectScene(page, 'Indicators_Promoter');
  await page.getByText('General KPI', { exact: true }).waitFor();
  const shown = await Promise.all(promoterRings.map(async ([ring]) => (await ringText(page, ring)).trim()));
  // In the order of promoterRings: null gives "0%", the text "45.99" is truncated to "45.00%", a
  // real 0 keeps its decimals as "0.00%", "abc" falls back to "0%", and 250 is shown in full.
  assert.deepEqual(shown, ['0%', '45.00%', '0.00%', '0%', '250.00%']);
  const fills = await Promise.all(promoterRings.map(([ring]) => ringFill(page, ring)));
  // The same figures as fills: 45.99 rounds to 46, 250 stops at a full ring, and null, 0 and "abc"
  // all leave the ring empty.
  assert.deepEqual(fills, [0, 46, 0, 0, 100]);
  await page.getByText('Monthly Target=', { exact: true }).waitFor();
  await expectNoBrokenFigures(page);
  await screenshot(page, 'dashboards-promoter-bad-figures');
  assert.deepEqual(pageErrors, []);
});

journey(
  'a refused load of the promoter shows the error view until "Try again" succeeds',
  async ({ page, pageErrors }) => {
    await startSignedIn(page, 'promoter', 'ar');
    let failing = true;
    // The handler reads the flag anew at each request, so one route serves both the refusal and
    // the later success. The refusal arrives with HTTP status 200 and is told by status 0 in the
    // body.
    await page.route('**/api/promoter-kpi', (route) =>
      failing
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ status: 0, msg: 'Refused' }),
          })
        : route.continue(),
    );
    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    await page.getByText(ar.somethingWentWrong, { exact: true }).waitFor();
    // Checked after the error view is up, since a count of 0 taken earlier would prove nothing.
    assert.equal(await page.getByText('Refused').count(), 0, 'no server text is shown');
    await screenshot(page, 'dashboards-promoter-error-ar');

    // The flag must change before the click, or the new request would be refused as well.
    failing = false;
    await page.getByRole('button', { name: ar.tryAgain, exact: true }).click();
    await page.getByText(ar.generalKpi, { exact: true }).waitFor();
    assert.equal(await page.getByText(ar.somethingWentWrong, { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  },
);

repJourney(
  'a failed load of the representative shows the error view until "Try again" succeeds',
  async ({ page, pageErrors }) => {
    await startSignedIn(page, 'rep');
    let failing = true;
    // Here the failure lies in the HTTP answer itself: a 502 whose body is HTML and cannot be
    // parsed as JSON. The promoter's journey covers a well-formed refusal instead.
    await page.route('**/api/get-medical-kpis', (route) =>
      failing
        ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' })
        : route.continue(),
    );
    await openApp(page);
    await expectScene(page, 'Visities_Rep');
    await barItem(page, 'Indicators').filter({ visible: true }).first().click();
    await expectScene(page, 'Indicators_Rep');
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    await screenshot(page, 'dashboards-rep-error');

    failing = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText('Total Frequancy', { exact: true }).waitFor();
    // The loaded title has been waited for, so this shows that the error view gave way rather than
    // staying beside the figures.
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  },
);
