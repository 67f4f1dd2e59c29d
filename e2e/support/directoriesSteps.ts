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
  return eventually('every card picture to load or fail', async () => {
    const pictures: ShownPicture[] = [];
    for (const card of await cards.all()) {
      // A card shows its own picture (settled once loaded or failed), or none at all: an empty thumbnail.
      const imgs = card.locator('[data-testid="product-picture"] img');
      const count = await imgs.count();
      if (count === 0) {
        pictures.push({ src: '', loaded: false });
        continue;
      }
      if (count !== 1) return undefined;
      const state = await imgs.first().evaluate((element) => {
        const image = element as HTMLImageElement;
        return { src: image.currentSrc || image.src, complete: image.complete, width: image.naturalWidth };
      });
      if (!state.complete) return undefined;
      pictures.push({ src: state.src, loaded: state.width > 0 });
    }
    return pictures;
  });
}
