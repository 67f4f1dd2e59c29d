/** The doctors, pharmacies and product catalogues against the stand-in server, in English and Arabic. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startSignedIn } from '../support/dashboardSteps';
import {
  cardPictures,
  serverDoctors,
  serverPharmacies,
  serverProducts,
  tableRows,
  tapBarItem,
} from '../support/directoriesSteps';
import { currentServer, journey, setUpJourneys } from '../support/harness';
import { byText, eventually, expectScene, openApp, screenshot, barItem } from '../support/steps';

setUpJourneys();

/**
 * The rule for what a cell may show: strings and numbers as they are, and everything else, such as
 * null or an object, as an empty text. So 7 becomes "7" and { en: 'x' } becomes "".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * A document without a dir attribute reads as an empty string, which counts as left to right.
 */
async function expectDirection(page: Page, dir: 'ltr' | 'rtl') {
  await eventually(`a ${dir} document`, async () =>
    (await page.evaluate(() => document.documentElement.dir || 'ltr')) === dir ? true : undefined,
  );
}

/**
 * "[object" catches an object that was turned straight into text, which would read "[object
 * Object]".
 */
async function expectNothingBroken(page: Page) {
  assert.doesNotMatch(await page.locator('body').innerText(), /undefined|NaN|\[object/);
}

// Declares the journeys inside once per language. The language is part of each title and
// screenshot name, so the two runs stay apart.
for (const language of ['en', 'ar'] as const) {
  journey(
    `the doctors' representative narrows his doctors to class B (${language})`,
    async ({ page, pageErrors }) => {
      const user = await startSignedIn(page, 'rep', language);
      const doctors = await serverDoctors(user);
      // The expected rows keep the server's order, with the cells as name, class and hospital
      // address. A doctor without a hospital gets an empty last cell.
      const all = doctors.map((d) => [
        text(d.name),
        text(d.category),
        text((d.hospital as { address?: unknown } | null)?.address),
      ]);
      const classB = all.filter((row) => row[1] === 'B');
      // Without this guard the filter could pass while doing nothing: if all the doctors were
      // class B, the narrowed table would equal the full one.
      assert.ok(classB.length > 0 && classB.length < all.length, 'the demo has class-B doctors and others');

      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
      await tapBarItem(page, 'Doctors');
      await expectScene(page, 'Doctors_Rep');
      await page.getByText(language === 'ar' ? 'جميع الأطباء' : 'All Doctors', { exact: true }).waitFor();
      // The whole table is compared, so a missing row, an extra row or a changed order fails, not
      // just a wrong cell.
      assert.deepEqual(await tableRows(page, 'doctor-row', all.length), all);
      await screenshot(page, `directories-doctors-${language}`);

      await byText(page, 'button', 'doctorCategory').click();
      // Seeing one of the choices shows that the list is open before its picture is taken.
      await page.locator('[data-testid="doctor-category-C"]').waitFor();
      await screenshot(page, `directories-doctors-classes-${language}`);
      await page.locator('[data-testid="doctor-category-B"]').click();
      // classB was filtered from the full list, so narrowing must also keep the doctors in their
      // earlier order.
      assert.deepEqual(await tableRows(page, 'doctor-row', classB.length), classB);
      await expectNothingBroken(page);
      await screenshot(page, `directories-doctors-class-B-${language}`);
      assert.deepEqual(pageErrors, []);
    },
  );

  journey(
    `the pharmacies' representative's bar opens the pharmacies (${language})`,
    async ({ page, pageErrors }) => {
      const user = await startSignedIn(page, 'pharmacyRep', language);
      const pharmacies = (await serverPharmacies(user)).map((p) => [text(p.name), text(p.address)]);
      // An empty directory would make the comparison of rows below pass with nothing shown.
      assert.ok(pharmacies.length > 0);

      await openApp(page);
      await expectScene(page, 'Visities_Rep');
      // This representative's bar offers "Pharmacies" and has no "Doctors" item at all.
      assert.equal(await barItem(page, 'Doctors').count(), 0);
      await tapBarItem(page, 'Pharmacies');
      await expectScene(page, 'AllPharmacies');
      await page
        .getByText(language === 'ar' ? 'جميع الصيدليات' : 'All Pharmacies', { exact: true })
        .waitFor();
      assert.deepEqual(await tableRows(page, 'pharmacy-row', pharmacies.length), pharmacies);
      await expectNothingBroken(page);
      await screenshot(page, `directories-pharmacies-${language}`);
      assert.deepEqual(pageErrors, []);
    },
  );

  // Both kinds of user see the same catalogue checks, but they start from different scenes: the
  // representative from his visits, the promoter from his indicators.
  for (const kind of ['rep', 'promoter'] as const) {
    const scene = kind === 'rep' ? 'Prouducts_Rep' : 'Prouducts_Promoter';
    journey(
      `the ${kind}'s catalogue shows the demo products with their pictures (${language})`,
      async ({ page, pageErrors }) => {
        const user = await startSignedIn(page, kind, language);
        const products = await serverProducts(user);
        assert.equal(products.length, 8, 'the demo catalogue holds eight products');

        await openApp(page);
        await expectScene(page, kind === 'rep' ? 'Visities_Rep' : 'Indicators_Promoter');
        await tapBarItem(page, 'Products');
        await expectScene(page, scene);
        await page.getByText(language === 'ar' ? 'منتجاتي' : 'My Products', { exact: true }).waitFor();

        // The expected addresses are made absolute against the running server's base address, so
        // that they can be compared with each picture's src as a whole.
        const expected = products.map(
          (product) =>
            new URL(`uploads/products/${text(product.product_image)}`, currentServer().baseUrl).href,
        );
        // Declared outside the wait so that the last reading survives it and can be compared
        // afterwards.
        let pictures = await cardPictures(page, products.length);
        // A picture still on its way may show the placeholder for a moment.
        await eventually('every card to show its own picture', async () => {
          pictures = await cardPictures(page, products.length);
          // Compared index by index, so the cards must also stand in the server's order. The catch
          // swallows a time-out on purpose: the assertion that follows then reports the differing
          // addresses, which says more than a failed wait.
          return pictures.every((picture, index) => picture.src === expected[index]) ? true : undefined;
        }).catch(() => undefined);
        assert.deepEqual(
          pictures.map((picture) => picture.src),
          expected,
        );
        // A right address is not enough, because the picture behind it may still have failed to
        // load.
        assert.ok(
          pictures.every((picture) => picture.loaded),
          'every picture loaded',
        );
        for (const [index, product] of products.entries()) {
          const card = page.locator('[data-testid="product-card"]').nth(index);
          const shown = await card.innerText();
          assert.ok(
            shown.includes(text(product.product_name)),
            `card ${index} names ${text(product.product_name)}`,
          );
          const price = language === 'ar' ? 'السعر' : 'Price';
          const discounted = language === 'ar' ? 'السعر بعد الخصم' : 'Price after discount';
          const commission = language === 'ar' ? 'العمولة' : 'Commission';
          // A label and its value are expected on two lines of the card, as in "Price:" followed
          // by the amount. The colon matters: it keeps "Price" from being satisfied by the line
          // "Price after discount:".
          const line = (label: string, value: unknown) =>
            assert.ok(shown.includes(`${label}:\n${text(value)}`), `${label} ${text(value)} in ${shown}`);
          line(price, product.product_price);
          line(discounted, product.product_price_after_discount);
          line(commission, product.commission);
        }
        await expectNothingBroken(page);
        await screenshot(page, `directories-products-${kind}-${language}`);
        assert.deepEqual(pageErrors, []);
      },
    );
  }
}

journey('a product picture that fails leaves an empty thumbnail', async ({ page, pageErrors }) => {
  const user = await startSignedIn(page, 'rep');
  const products = await serverProducts(user);
  const broken = text(products[0].product_image);
  await page.route(`**/uploads/products/${broken}`, (route) => route.fulfill({ status: 404, body: '' }));

  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await tapBarItem(page, 'Products');
  await expectScene(page, 'Prouducts_Rep');
  const pictures = await eventually('the broken picture to give way to an empty thumbnail', async () => {
    const shown = await cardPictures(page, products.length);
    return shown[0].src === '' ? shown : undefined;
  });
  const frame = await page.getByTestId('product-picture').first().boundingBox();
  assert.ok(frame && frame.width > 40 && frame.height > 40, 'the empty thumbnail keeps its frame');
  assert.ok(
    pictures.slice(1).every((picture) => picture.src.includes('/uploads/products/') && picture.loaded),
  );
  await screenshot(page, 'directories-products-broken-picture');
  assert.deepEqual(pageErrors, []);
});

journey('records with missing or odd members show what they can', async ({ page, pageErrors }) => {
  await startSignedIn(page, 'rep', 'ar');
  const odd = (body: object) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/api/get-doctors', (route) =>
    route.fulfill(
      odd({
        status: 1,
        data: {
          doctors: [
            { name: 'Dr. Whole', category: 'B', hospital: { address: 'Sharq' } },
            { name: null, category: 7, hospital: null },
            null,
            { name: { en: 'x' }, category: 'b' },
          ],
        },
      }),
    ),
  );
  await page.route('**/api/products', (route) =>
    route.fulfill(
      odd({
        status: 1,
        data: { products: [{ product_name: 'Bare' }, null, { product_price: 'abc', product_image: '../x' }] },
      }),
    ),
  );
  await openApp(page);
  await expectScene(page, 'Visities_Rep');
  await tapBarItem(page, 'Doctors');
  await expectScene(page, 'Doctors_Rep');
  assert.deepEqual(await tableRows(page, 'doctor-row', 4), [
    ['Dr. Whole', 'B', 'Sharq'],
    ['', '7', ''],
    ['', '', ''],
    ['', 'b', ''],
  ]);
  await byText(page, 'button', 'doctorCategory').click();
  await page.locator('[data-testid="doctor-category-B"]').click();
  assert.deepEqual(await tableRows(page, 'doctor-row', 1), [['Dr. Whole', 'B', 'Sharq']]);
  await expectNothingBroken(page);

  await tapBarItem(page, 'Products');
  await expectScene(page, 'Prouducts_Rep');
  const empty = await eventually('the odd records to show empty thumbnails', async () => {
    const shown = await cardPictures(page, 3);
    return shown.every((picture) => picture.src === '') ? shown : undefined;
  });
  assert.equal(empty.length, 3);
  await page.getByText('abc', { exact: true }).waitFor();
  await expectNothingBroken(page);
  await screenshot(page, 'directories-products-odd-records-ar');
  assert.deepEqual(pageErrors, []);
});
