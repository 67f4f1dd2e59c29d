/** Steps for the platform services a browser stands in for: the date and time pickers, the position. */
import type { BrowserContext, Page } from 'playwright-core';

/** Opens a `DateFilter` by its testID, types the day "YYYY-MM-DD" into the browser's date input and confirms. */
export async function pickDay(page: Page, filterTestId: string, day: string): Promise<void> {
  await page.getByTestId(filterTestId).filter({ visible: true }).first().click();
  await confirmPicker(page, `${filterTestId}-picker`, day);
}

/**
 * Types into the open picker with this testID ("YYYY-MM-DD" for a day, 24-hour
 * "HH:mm" for a time) and presses OK; waits until it has closed.
 */
export async function confirmPicker(page: Page, pickerTestId: string, value: string): Promise<void> {
  await page.getByTestId(`${pickerTestId}-input`).fill(value);
  await page.getByTestId(`${pickerTestId}-confirm`).click();
  await page.getByTestId(pickerTestId).waitFor({ state: 'detached' });
}

export async function cancelPicker(page: Page, pickerTestId = 'picker'): Promise<void> {
  await page.getByTestId(`${pickerTestId}-cancel`).click();
  await page.getByTestId(pickerTestId).waitFor({ state: 'detached' });
}

/** Lets the page read the position and puts the browser at these coordinates. */
export async function allowLocation(
  context: BrowserContext,
  origin: string,
  latitude = 29.3759,
  longitude = 47.9774,
): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ latitude, longitude });
}
