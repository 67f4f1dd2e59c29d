/** Steps of the directory journeys: the server's own lists, and reading the tables and cards shown. */
import type { Page } from 'playwright-core';

import { currentServer } from './harness';
import type { SignedInUser } from './dashboardSteps';
import { eventually, barItem } from './steps';

type Listed = Record<string, unknown>;

async function authorized(user: SignedInUser, path: string, method: 'GET' | 'POST'): Promise<Listed> {
  const response = await fetch(new URL(`api/${path}`, currentServer().baseUrl), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
  });
  return (await response.json()) as Listed;
}

/** The doctors the stand-in server returns to the representative now. */
export async function serverDoctors(user: SignedInUser): Promise<Listed[]> {
  return ((await authorized(user, 'get-doctors', 'GET')).data as { doctors: Listed[] }).doctors;
}

export async function serverPharmacies(user: SignedInUser): Promise<Listed[]> {
  return (await authorized(user, 'get-pharmacies', 'GET')).pharmacies as Listed[];
}

export async function serverProducts(user: SignedInUser): Promise<Listed[]> {
  return ((await authorized(user, 'products', 'POST')).data as { products: Listed[] }).products;
}

/** Taps the bottom-bar item with this English label, in either language. */
export async function tapBarItem(page: Page, label: string): Promise<void> {
  await barItem(page, label).filter({ visible: true }).first().click();
}

/** The cells of every table line with this test id, once exactly `count` lines are shown. */
export async function tableRows(page: Page, testId: string, count: number): Promise<string[][]> {
  const lines = page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
  await eventually(`${count} lines of ${testId}`, async () =>
    (await lines.count()) === count ? true : undefined,
  );
  const rows: string[][] = [];
  for (const line of await lines.all()) {
    rows.push((await line.locator('[data-testid="table-cell"]').allInnerTexts()).map((text) => text.trim()));
  }
  return rows;
}

export type ShownPicture = { src: string; loaded: boolean };

/** The picture of each catalogue card, once `count` cards are shown and every picture has settled. */
export async function cardPictures(page: Page, count: number): Promise<ShownPicture[]> {
  const cards = page.locator('[data-testid="product-card"]').filter({ visible: true });
  await eventually(`${count} product cards`, async () =>
    (await cards.count()) === count ? true : undefined,
  );
  // One read of every card at once: a picture that fails is taken out of the page, so a
  // read card by card could find an <img> and then wait for one that is gone.
  return eventually('every card picture to load or fail', async () => {
    const pictures = await cards.evaluateAll((elements) =>
      elements.map((card) => {
        // A card shows its own picture (settled once loaded or failed), or none at all: an empty thumbnail.
        const imgs = card.querySelectorAll<HTMLImageElement>('[data-testid="product-picture"] img');
        if (imgs.length === 0) return { src: '', loaded: false, settled: true };
        if (imgs.length !== 1) return { src: '', loaded: false, settled: false };
        const image = imgs[0];
        return {
          src: image.currentSrc || image.src,
          loaded: image.naturalWidth > 0,
          settled: image.complete,
        };
      }),
    );
    if (pictures.length !== count || pictures.some((picture) => !picture.settled)) return undefined;
    return pictures.map(({ src, loaded }) => ({ src, loaded }));
  });
}
