/**
 * The installed web app: the manifest that makes it installable, and the
 * worker that keeps the app shell, so a start without network shows the app
 * and its start-up rules, and the next build's shell replaces the old one.
 * The network is cut for real: the server that served the app is stopped.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { precompress } from '../../scripts/precompress.mjs';
import {
  journey,
  openProfileJourney,
  repoRoot,
  screenshot,
  setUpJourneys,
  standInServerEnv,
} from '../support/harness';
import {
  USER_KEY,
  byPlaceholder,
  byText,
  demoAccounts,
  en,
  eventually,
  expectScene,
  logInAs,
  openApp,
  seedStorage,
  storedValue,
  barItem,
} from '../support/steps';

setUpJourneys();

const webDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : join(repoRoot, 'dist', 'web');

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** What the page's worker has kept, as paths with their query. */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
      }
    }
    return paths.sort();
  });
}

async function waitForWorker(page: Page): Promise<void> {
  await eventually('the worker to be in charge of the page', () =>
    page.evaluate(() => (navigator.serviceWorker.controller ? true : undefined)),
  );
}

journey('the manifest and the worker make the app installable under the page policy', async (j) => {
  const { page, baseUrl, pageErrors } = j;
  await openApp(page);
  await waitForWorker(page);

  const manifestAnswer = await page.request.get(`${baseUrl}manifest.webmanifest`);
  assert.equal(manifestAnswer.status(), 200);
  assert.match(manifestAnswer.headers()['content-type'] ?? '', /application\/manifest\+json/);
  const manifest = (await manifestAnswer.json()) as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  assert.deepEqual(
    {
      name: manifest.name,
      display: manifest.display,
      theme: manifest.theme_color,
      start: manifest.start_url,
    },
    { name: 'Velmora', display: 'standalone', theme: '#0BAB61', start: '/' },
  );
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, baseUrl).href);
    assert.equal(answer.status(), 200, icon.src);
    assert.equal(pngSize(await answer.body()).join('x'), icon.sizes, icon.src);
  }
  assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512' && icon.purpose === 'maskable'));
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);

  // The worker's own answer carries the server's policy, under which it must run.
  const worker = await page.request.get(`${baseUrl}sw.js`);
  assert.match(worker.headers()['content-security-policy'] ?? '', /script-src 'self'/);

  assert.deepEqual(pageErrors, []);

  // Chromium's own verdict, the one behind its install offer, in a profile on disk:
  // newer builds refuse it in an off-the-record context such as the journey's.
  const installed = await openProfileJourney(baseUrl);
  try {
    await openApp(installed.page);
    await waitForWorker(installed.page);
    const cdp = await installed.context.newCDPSession(installed.page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[]; url: string };
    assert.deepEqual(parsed.errors, []);
    assert.equal(parsed.url, `${baseUrl}manifest.webmanifest`);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installability.installabilityErrors, []);
    assert.deepEqual(installed.pageErrors, []);
    assert.deepEqual(installed.blockedRequests, []);
  } finally {
    await installed.close();
  }
});

journey('the worker keeps no server answer, however its path is spelled', async ({ page, pageErrors }) => {
  await seedStorage(page, { language: 'en', sliderShown: true });
  await openApp(page);
  await logInAs(page, 'rep');
  await waitForWorker(page);
  // Spellings that the server's router reads as its own paths, fetched by page script.
  const spellings = [
    '/%61pi/user',
    '/%61pi/get-doctors',
    '/%61%70%69/get-pharmacies',
    '/%64ev/outbox',
    '/%64ev/%6Futbox',
    '/api/%75ser',
    '/%75ploads/products/velcor-10.png',
    '/uploads/products/%76elcor-10.png',
  ];
  const user = JSON.parse((await storedValue(page, USER_KEY)) ?? '{}') as { apiToken?: string };
  assert.ok(user.apiToken, 'the signed-in user is stored');
  const answers = await page.evaluate(
    async ([paths, auth]) => {
      const statuses: number[] = [];
      for (const path of paths) {
        const response = await fetch(path, { headers: { Authorization: auth } });
        await response.arrayBuffer();
        statuses.push(response.status);
      }
      return statuses;
    },
    [spellings, user.apiToken] as const,
  );
  // The router led each one to a real route.
  assert.deepEqual(
    answers.map((status, i) => [spellings[i], status]),
    spellings.map((path) => [path, 200]),
  );
  const kept = await keptFiles(page);
  const decoded = kept.map((file) => decodeURIComponent(file).toLowerCase());
  assert.deepEqual(
    decoded.filter((file) => /^\/(api|dev|uploads)(\/|$)/.test(file)),
    [],
  );
  assert.deepEqual(pageErrors, []);
});

// ---------------------------------------------------------------------------
// A server of this file's own, on a port it keeps, so that it can be stopped
// (the network cut) and started again with another build at the same origin.

type OwnServer = { stop(): Promise<void> };

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function serve(port: number, dataDir: string, web: string): Promise<OwnServer> {
  const base = `http://127.0.0.1:${port}/`;
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: standInServerEnv(port, dataDir, web),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => (output = (output + chunk.toString('utf8')).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  await eventually(
    `the server at ${base}`,
    async () => {
      if (child.exitCode !== null) throw new Error(`the server exited:\n${output}`);
      return (await fetch(base, { signal: AbortSignal.timeout(1_000) })).ok ? true : undefined;
    },
    30_000,
  ).catch(async (error: Error) => {
    await stop();
    throw new Error(`${error.message}\n${output}`);
  });
  return { stop };
}

/** A copy of the web build as the next build would be: its page and main script under new names. */
async function nextBuild(into: string): Promise<{ dir: string; script: string }> {
  const dir = join(into, 'web-next');
  await cp(webDir, dir, { recursive: true });
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const main = (await readdir(jsDir)).find((file) => /^index-.*\.js$/.test(file));
  assert.ok(main, 'the web build has its index script');
  const script = main.replace(/^index-/, 'index-next');
  await cp(join(jsDir, main), join(jsDir, script));
  await rm(join(jsDir, main));
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  assert.ok(html.includes(main));
  await writeFile(
    join(dir, 'index.html'),
    html
      .replace(main, script)
      .replace(
        '<title>Velmora</title>',
        '<title>Velmora</title>\n<meta name="velmora-build" content="next" />',
      ),
  );
  // Compressed again as a build is: the copied forms are the first build's.
  precompress(dir);
  return { dir, script: `/_expo/static/js/web/${script}` };
}

async function ownContext(context: BrowserContext, origin: string): Promise<{ page: Page; errors: Error[] }> {
  const own = await context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // As in every journey: nothing but the stand-in server is reachable.
  await own.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await own.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) errors.push(new Error(message.text()));
  });
  return { page, errors };
}

type OwnStart = {
  page: Page;
  errors: Error[];
  origin: string;
  /** The server's data, and where a next build may be written. */
  work: string;
  /** Starts the server with the web build in `web`. */
  start(web: string): Promise<void>;
  /** Stops it: the network is cut. */
  stop(): Promise<void>;
};

/** Runs `steps` in a browser context of its own, beside a server of its own on a free port, and cleans up after. */
async function withOwnServer(
  context: BrowserContext,
  steps: (own: OwnStart) => Promise<void>,
): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'velmora-offline-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const { page, errors } = await ownContext(context, origin);
  let server: OwnServer | undefined;
  const stop = async () => {
    await server?.stop();
    server = undefined;
  };
  try {
    await steps({
      page,
      errors,
      origin,
      work,
      start: async (web) => {
        server = await serve(port, work, web);
      },
      stop,
    });
  } finally {
    await stop();
    await page.context().close();
    await rm(work, { recursive: true, force: true });
  }
}

const errorView = (page: Page) => page.getByText('Something went wrong', { exact: true });

journey(
  'after one visit, a start without network shows the signed-in home with the error view; the next build replaces the shell',
  ({ context }) =>
    withOwnServer(context, async ({ page, errors, origin, work, start, stop }) => {
      await start(webDir);
      await seedStorage(page, { language: 'en', sliderShown: true });
      const apiAnswers: { url: string; fromWorker: boolean }[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/api/')) {
          apiAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
        }
      });
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await logInAs(page, 'promoter');
      await waitForWorker(page);
      const firstScript = await page
        .locator('script[src*="/_expo/static/js/web/index-"]')
        .getAttribute('src');
      assert.ok(firstScript);
      await eventually('the first load kept in full', async () => {
        const kept = await keptFiles(page);
        const named = (part: string) => kept.some((file) => file.includes(part));
        // The chunks of the later screens and of the map too, though none was opened yet.
        return kept.includes('/') &&
          kept.includes(firstScript) &&
          named('Cairo') &&
          named('/error_g.') &&
          named('/laterScenes-') &&
          named('/leafletMap-')
          ? true
          : undefined;
      });

      await stop();
      await assert.rejects(fetch(`${origin}/`), 'the network is cut');
      await page.reload({ waitUntil: 'load' });
      await expectScene(page, 'Indicators_Promoter');
      await errorView(page).waitFor({ state: 'visible' });
      // Its picture too, though no screen showed it while the network was there.
      await eventually('the error picture drawn', () =>
        page.evaluate(() =>
          Array.from(document.images).some((image) => image.src.includes('error_g') && image.naturalWidth > 0)
            ? true
            : undefined,
        ),
      );
      await screenshot(page, 'offline-home-error-view');
      // A screen first opened without network comes from the kept chunk, with its own error view.
      await barItem(page, 'Sales').filter({ visible: true }).first().click();
      await expectScene(page, 'Sales_promoter');
      await errorView(page).waitFor({ state: 'visible' });
      await screenshot(page, 'offline-later-screen-error-view');
      await barItem(page, 'Indicators').filter({ visible: true }).first().click();
      await expectScene(page, 'Indicators_Promoter');
      // A new try goes to the network again: no kept answer stands in for the server.
      await page.getByRole('button', { name: 'Try again' }).click();
      await errorView(page).waitFor({ state: 'visible' });
      const kept = await keptFiles(page);
      assert.deepEqual(
        kept.filter((file) => /^\/(api|dev|uploads)\//.test(file)),
        [],
      );
      assert.ok(apiAnswers.length > 0);
      assert.deepEqual(
        apiAnswers.filter((answer) => answer.fromWorker),
        [],
      );

      // The next build at the same address: its shell starts at once and is the one kept.
      const next = await nextBuild(work);
      await start(next.dir);
      await page.reload({ waitUntil: 'load' });
      await expectScene(page, 'Indicators_Promoter');
      assert.equal(await page.locator('meta[name="velmora-build"]').getAttribute('content'), 'next');
      await eventually('the next build kept in place of the first', async () => {
        const files = await keptFiles(page);
        return files.includes(next.script) && !files.includes(firstScript) ? true : undefined;
      });
      await stop();
      await page.reload({ waitUntil: 'load' });
      await expectScene(page, 'Indicators_Promoter');
      assert.equal(await page.locator('meta[name="velmora-build"]').getAttribute('content'), 'next');
      await errorView(page).waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
    }),
  { timeout: 120_000 },
);

journey(
  "after one visit to the login, a start without network still has the login's dialogs: its error, the recovery card",
  ({ context }) =>
    withOwnServer(context, async ({ page, errors, origin, start, stop }) => {
      await start(webDir);
      await seedStorage(page, { language: 'en', sliderShown: true });
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await expectScene(page, 'Login');
      await waitForWorker(page);
      // Kept though the first visit opened neither: they come with their first use.
      await eventually("the login's later chunks kept", async () => {
        const kept = await keptFiles(page);
        const named = (part: string) => kept.some((file) => file.includes(part));
        return named('/ForgotPasswordDialog-') && named('/loginCalls-') ? true : undefined;
      });

      await stop();
      await page.reload({ waitUntil: 'load' });
      await expectScene(page, 'Login');
      await byPlaceholder(page, 'e_mail').fill(demoAccounts.rep.email);
      await byPlaceholder(page, 'password').fill(demoAccounts.rep.password);
      await byText(page, 'button', 'submit').click();
      const dialog = page.getByTestId('errorDialog.card');
      await dialog.getByText(en.error_login, { exact: true }).waitFor();
      await page.getByRole('button', { name: en.ok, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByText(en.forgetPassword, { exact: true }).click();
      await page.getByText(en.enteremail, { exact: true }).first().waitFor();
      assert.deepEqual(errors, []);
    }),
  { timeout: 120_000 },
);
