/**
 * The screens that are not first scenes come in a chunk of their own, fetched
 * when one is first opened, under the page's policy; a chunk that cannot be
 * had shows the error view, with a way back and "Try again", which fetches it again.
 */
import assert from 'node:assert/strict';

import { journey, screenshot, setUpJourneys } from '../support/harness';
import { startSignedIn } from '../support/dashboardSteps';
import { byText, expectScene, openApp, barItem } from '../support/steps';

setUpJourneys();

const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScenes-[^/]+\.js$/;
const MAP_CHUNK = /\/_expo\/static\/js\/web\/leafletMap-[^/]+\.js$/;

journey(
  'the start loads neither the later screens nor the map; the first opening fetches them, and a failed fetch leads home or can be tried again',
  async ({ page, pageErrors }) => {
    await startSignedIn(page, 'promoter');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    let cut = true;
    await page.route(LATER_CHUNK, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));

    await openApp(page);
    await expectScene(page, 'Indicators_Promoter');
    assert.ok(scripts.some((path) => /\/index-[^/]+\.js$/.test(path)));
    assert.deepEqual(
      scripts.filter((path) => LATER_CHUNK.test(path) || MAP_CHUNK.test(path)),
      [],
    );

    await barItem(page, 'Sales').filter({ visible: true }).first().click();
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });
    await page.getByText('Something went wrong', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'later-screen-not-loaded');
    // A bottom-bar scene has none below it: the way back leads home.
    await byText(page, 'button', 'back').click();
    await expectScene(page, 'Indicators_Promoter');
    await barItem(page, 'Sales').filter({ visible: true }).first().click();
    await page.getByTestId('sceneLoadError').waitFor({ state: 'visible' });

    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectScene(page, 'Sales_promoter');
    await page.getByTestId('saleButton').waitFor({ state: 'visible' });
    assert.equal(scripts.filter((path) => LATER_CHUNK.test(path)).length, 3);
    assert.deepEqual(
      scripts.filter((path) => MAP_CHUNK.test(path)),
      [],
    );
    // Only the failed fetch was reported, as a warning; nothing broke in the page.
    assert.deepEqual(pageErrors, []);
  },
);
