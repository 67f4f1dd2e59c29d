/**
 * The picker's search in Chromium on the web build: the promoter's sale form
 * with 10,000 products, the product picker opened, a search typed one key at a
 * time and taken back. For each keystroke, the time from the key going down to
 * the list updated in the page (the app's work, style and layout included), and
 * to the next frame after it; beside one frame at 60 Hz. Prints figures only.
 *
 * Run with `npm run bench:picker-web` (the web build must exist: `npm run build:web`).
 * BENCH_RECORDS sets the number of products (default 10,000), BENCH_ROUNDS how
 * many times the search is typed and taken back (default 5).
 * The server's real user record gives the shape of a product; the generated
 * list is served in its place through Playwright's routing.
 */
import type { Page } from 'playwright-core';

import { launchChromium, startStandInServer } from '../support/harness';
import { demoAccounts, LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../support/steps';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAME_MS = 16;

// Every key narrows or widens the list, so each one changes the rows shown.
const SEARCH = 'pan 4821';
const WORDS = ['Panadol', 'Augmentin', 'Brufen', 'Zyrtec', 'Nexium', 'Voltaren', 'Lipitor', 'Ventolin'];

type User = Record<string, unknown> & { apiToken: string };

async function logIn(baseUrl: string): Promise<User> {
  const account = demoAccounts.promoter;
  const form = new FormData();
  form.append('email', account.email);
  form.append('password', account.password);
  form.append('token[token]', 'bench-picker');
  form.append('token[device_type]', '3');
  const answer = (await (await fetch(`${baseUrl}api/login`, { method: 'POST', body: form })).json()) as {
    user: object;
    token: string;
  };
  return { ...answer.user, apiToken: `bearer ${answer.token}` };
}

/** The server's own answer to the user call, with RECORDS products in place of the demo ones. */
async function userAnswer(baseUrl: string, user: User): Promise<string> {
  const response = await fetch(`${baseUrl}api/user`, { headers: { Authorization: user.apiToken } });
  const answer = (await response.json()) as { user: { products: Record<string, unknown>[] } };
  const template = answer.user.products;
  if (!template?.length) throw new Error('The demo promoter has no products');
  const products = Array.from({ length: RECORDS }, (_, i) => ({
    ...template[i % template.length],
    id: i + 1,
    product_name: `${WORDS[i % WORDS.length]} ${i + 1}`,
  }));
  return JSON.stringify({ ...answer, user: { ...answer.user, products } });
}

type Keystroke = { key: string; toListMs: number; toFrameMs: number; rows: number };

/** Times keystrokes in the page: key down, then the input handled (React renders it in the same task). */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(`void (() => {
    const times = (window.__keystrokes = []);
    let down = 0;
    let key = '';
    document.addEventListener('keydown', (event) => { down = performance.now(); key = event.key; }, { capture: true });
    document.addEventListener('input', () => {
      if (!down) return;
      const started = down;
      down = 0;
      const sheet = document.querySelector('[data-testid="product-picker-sheet"]');
      // Reading a size makes the browser apply the new rows' style and layout now.
      void sheet?.getBoundingClientRect().height;
      const listed = performance.now();
      const rows = document.querySelectorAll('[data-testid^="product-picker-item-"]').length;
      requestAnimationFrame(() => {
        times.push({ key, toListMs: listed - started, toFrameMs: performance.now() - started, rows });
      });
    });
  })()`);
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main(): Promise<void> {
  const server = await startStandInServer();
  const browser = await launchChromium();
  try {
    const user = await logIn(server.baseUrl);
    const body = await userAnswer(server.baseUrl, user);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (seed: Record<string, string>) => {
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      },
      { [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true', [USER_KEY]: JSON.stringify(user) },
    );
    const page = await context.newPage();
    await page.route('**/api/user', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(server.baseUrl, { waitUntil: 'load' });
    await page
      .getByRole('button', { name: 'Sales', exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 30_000 });
    await page.getByTestId('saleButton').click({ timeout: 30_000 });
    const picker = page.getByTestId('product-picker');
    // The click waits for the field to be enabled, once the products are in.
    await picker.click({ timeout: 30_000 });
    const search = page.getByTestId('product-picker-search');
    // The last generated product is listed: the long list is the one searched.
    await search.fill(`${WORDS[(RECORDS - 1) % WORDS.length]} ${RECORDS}`);
    await page.getByTestId(`product-picker-item-${RECORDS}`).waitFor({ timeout: 30_000 });
    await search.fill('');
    await search.click();
    await watchKeystrokes(page);

    // One round first to warm the page up, not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      if (round === 1) await page.evaluate('void (window.__keystrokes.length = 0)');
      for (const key of SEARCH) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(40);
      }
      for (let i = 0; i < SEARCH.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(40);
      }
    }
    await page.waitForTimeout(100);
    const strokes = (await page.evaluate('window.__keystrokes')) as Keystroke[];
    if (strokes.length < SEARCH.length * 2 * ROUNDS) {
      throw new Error(`only ${strokes.length} keystrokes were measured`);
    }
    const toList = strokes.map((s) => s.toListMs).sort((a, b) => a - b);
    const toFrame = strokes.map((s) => s.toFrameMs).sort((a, b) => a - b);
    const line = (name: string, sorted: number[]) =>
      console.log(
        `${name.padEnd(34)} median ${quantile(sorted, 0.5).toFixed(2)} ms   p95 ${quantile(sorted, 0.95).toFixed(2)} ms   max ${sorted[sorted.length - 1].toFixed(2)} ms`,
      );
    console.log(
      `picker search in Chromium over ${RECORDS} records, ${strokes.length} keystrokes ("${SEARCH}" typed and taken back ${ROUNDS} times)`,
    );
    line('key down to the list updated', toList);
    line('key down to the next frame', toFrame);
    const longest = strokes.reduce((a, b) => (b.toListMs > a.toListMs ? b : a));
    console.log(
      `slowest keystroke: "${longest.key}" with ${longest.rows} rows drawn; one frame is ${FRAME_MS} ms`,
    );
    const figure = (name: string, sorted: number[]) =>
      console.log(
        `BENCH ${JSON.stringify({
          figure: `picker search over ${RECORDS} records, p95 per keystroke (Chromium, ${name})`,
          value: quantile(sorted, 0.95),
          unit: 'ms',
          reference: 'one frame at 60 Hz',
          referenceValue: FRAME_MS,
          target: { ratio: 1, better: 'lower' },
        })}`,
      );
    figure('key down to the list updated', toList);
    // The next frame also waits for the display's beat, up to a frame itself: shown without a target.
    console.log(
      `BENCH ${JSON.stringify({
        figure: `the same, key down to the next frame (waits for the display's beat too)`,
        value: quantile(toFrame, 0.95),
        unit: 'ms',
        reference: 'one frame at 60 Hz',
        referenceValue: FRAME_MS,
      })}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
