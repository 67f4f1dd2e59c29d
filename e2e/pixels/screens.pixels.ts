/**
 * Photographs every signed-in screen in English and Arabic, at phone size,
 * for a pixel comparison of two builds (`compare.ts`). Not a journey: it
 * asserts nothing about the screens and is run by hand, once per build:
 *
 *     E2E_WEB_DIR=dist/web-before PIXELS_OUT=e2e/pixels/shots/before \
 *       node --import tsx --test e2e/pixels/screens.pixels.ts
 *
 * The page's clock starts at 10:00 today, so that the attendance and the
 * visits show the same slots in both runs.
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { startSignedIn } from '../support/dashboardSteps';
import { journey, repoRoot, setUpJourneys } from '../support/harness';
import { todayAt } from '../support/promoterSteps';
import { ar, byText, en, expectScene, openApp, type StringKey } from '../support/steps';
import {
  editFinishedVisit,
  finishedVisits,
  formLoaded,
  openUnregisteredVisit,
  showFinishedVisits,
} from '../support/visitFormSteps';
import { buttonOf, shown, textOf } from '../support/wayInSteps';

setUpJourneys();

const outDir = resolve(process.env.PIXELS_OUT ?? join(repoRoot, 'e2e', 'pixels', 'shots', 'current'));

type Language = 'en' | 'ar';

/** Waits until pictures, fonts and fades have settled, then saves `<name>-<language>.png`. */
async function shot(page: Page, name: string, language: Language): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images)
        .filter((image) => !image.complete)
        .map(
          (image) =>
            new Promise((done) => {
              image.addEventListener('load', done, { once: true });
              image.addEventListener('error', done, { once: true });
              setTimeout(done, 3000);
            }),
        ),
    );
  });
  await page.waitForTimeout(700);
  await mkdir(outDir, { recursive: true });
  await page.screenshot({
    path: join(outDir, `${name}-${language}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

async function fromBar(page: Page, label: StringKey, scene: Parameters<typeof expectScene>[1]) {
  await shown(byText(page, 'button', label)).click();
  await expectScene(page, scene);
}

async function back(page: Page, scene: Parameters<typeof expectScene>[1]) {
  await shown(byText(page, 'button', 'back')).click();
  await expectScene(page, scene);
}

async function startAt10(page: Page) {
  await page.clock.install({ time: todayAt(10, 0) });
  await page.clock.resume();
}

for (const language of ['en', 'ar'] as const) {
  journey(
    `the promoter's and the account screens in ${language}`,
    async ({ page }) => {
      await startSignedIn(page, 'promoter', language);
      await startAt10(page);
      await openApp(page);
      await expectScene(page, 'Indicators_Promoter');
      await shown(page.getByTestId('Indicators_Promoter').getByText(/\d/)).waitFor();
      await shot(page, 'Indicators_Promoter', language);

      await fromBar(page, 'barAttendance', 'attendance');
      await shown(page.getByTestId(/^slot-card-/)).waitFor();
      await shot(page, 'attendance', language);
      await fromBar(page, 'plan', 'PlanDetails');
      await shown(page.getByTestId('PlanDetails').getByText(/\d{4}-\d\d-\d\d/)).waitFor();
      await shot(page, 'PlanDetails', language);
      await fromBar(page, 'sales', 'Sales_promoter');
      await shown(page.getByTestId('saleCard-0')).waitFor();
      await shot(page, 'Sales_promoter', language);
      await page.getByTestId('saleButton').click();
      await expectScene(page, 'Register_sale');
      await shown(page.getByTestId('price')).waitFor();
      await shot(page, 'Register_sale', language);
      await back(page, 'Sales_promoter');
      await fromBar(page, 'products', 'Prouducts_Promoter');
      await shown(page.getByTestId('products-list')).waitFor();
      await shot(page, 'Prouducts_Promoter', language);

      await fromBar(page, 'barIndicators', 'Indicators_Promoter');
      await shown(byText(page, 'button', 'profileButton')).click();
      await expectScene(page, 'profile');
      await buttonOf(page, 'edit').waitFor();
      await shot(page, 'profile', language);
      await buttonOf(page, 'edit').click();
      await expectScene(page, 'Edit_Profile');
      await shot(page, 'Edit_Profile', language);
      await back(page, 'profile');
      await shown(textOf(page, 'changePassword')).click();
      await expectScene(page, 'changePassword');
      await shot(page, 'changePassword', language);
      // The server refuses empty fields: the form's error dialog.
      await buttonOf(page, 'ok').click();
      await shown(page.getByRole('alert')).waitFor();
      await shot(page, 'changePassword-refused', language);
    },
    { timeout: 180_000 },
  );

  journey(
    `the representative's screens in ${language}`,
    async ({ page }) => {
      const user = await startSignedIn(page, 'rep', language);
      const visit = (await finishedVisits(user))[0];
      await startAt10(page);
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-attend"]')).waitFor();
      await shot(page, 'Visities_Rep-new', language);
      await showFinishedVisits(page);
      await shown(page.locator('[data-testid^="visit-"][data-testid$="-date"]')).waitFor();
      await shot(page, 'Visities_Rep-finished', language);

      await editFinishedVisit(page, visit.id);
      await formLoaded(page);
      await shot(page, 'EditVisit', language);
      await back(page, 'Visities_Rep');
      await openUnregisteredVisit(page);
      await formLoaded(page);
      await shot(page, 'unReisterVisit', language);
      await back(page, 'Visities_Rep');

      await fromBar(page, 'barPlans', 'Plans_Rep');
      const firstPlan = shown(page.locator('[data-testid^="plan-card-"]'));
      await firstPlan.waitFor();
      await shot(page, 'Plans_Rep', language);
      await shown(page.getByTestId('plans-add')).click();
      await expectScene(page, 'AddNewPlan');
      await shown(page.getByTestId('plan-name')).waitFor();
      await shot(page, 'AddNewPlan', language);
      await back(page, 'Plans_Rep');
      await firstPlan.getByRole('button', { name: byLanguage(language, 'edit_plan') }).click();
      await expectScene(page, 'EditPlan');
      await shown(page.getByTestId('plan-days')).waitFor();
      await shot(page, 'EditPlan', language);
      await back(page, 'Plans_Rep');
      await firstPlan.getByRole('button', { name: byLanguage(language, 'emergencyLeaveButton') }).click();
      await expectScene(page, 'EmergencyDep_EditPlan');
      await shown(page.getByTestId('leave-plan')).waitFor();
      await shot(page, 'EmergencyDep_EditPlan', language);
      await back(page, 'Plans_Rep');
      await shown(page.getByTestId('plans-notifications')).click();
      await expectScene(page, 'Notifiations');
      // The title, then the first card's text.
      await page.getByTestId('Notifiations').getByText(/\S/).nth(1).waitFor();
      await shot(page, 'Notifiations', language);
      await back(page, 'Plans_Rep');

      await fromBar(page, 'barDoctors', 'Doctors_Rep');
      await shown(page.locator('[data-testid^="doctor-row"]')).waitFor();
      await shot(page, 'Doctors_Rep', language);
      await fromBar(page, 'products', 'Prouducts_Rep');
      await shown(page.getByTestId('products-list')).waitFor();
      await shot(page, 'Prouducts_Rep', language);
      await fromBar(page, 'barIndicators', 'Indicators_Rep');
      await shown(page.getByTestId('Indicators_Rep').getByText(/\d/)).waitFor();
      await shot(page, 'Indicators_Rep', language);
    },
    { timeout: 180_000 },
  );

  journey(
    `the pharmacies' representative's screens in ${language}`,
    async ({ page }) => {
      await startSignedIn(page, 'pharmacyRep', language);
      await startAt10(page);
      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await openUnregisteredVisit(page);
      await formLoaded(page);
      await shot(page, 'unReisterVisit-pharmacy', language);
      await back(page, 'Visities_Rep');
      await fromBar(page, 'barPharmacies', 'AllPharmacies');
      await shown(page.locator('[data-testid^="pharmacy-row"]')).waitFor();
      await shot(page, 'AllPharmacies', language);
    },
    { timeout: 120_000 },
  );
}

function byLanguage(language: Language, key: StringKey): string {
  return (language === 'ar' ? ar : en)[key];
}
