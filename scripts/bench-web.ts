// The web app's start beside a blank Expo + React Navigation app, both exported
// in this run from the packages already installed (nothing is downloaded),
// compressed as `npm run build:web` does and served by the stand-in server in
// the same process:
// - cold start to the first scene: a fresh browser context (no cache, no
//   worker) from navigation to the first frame showing the scene's heading,
//   the median of BENCH_RUNS runs (default 7), the apps taking turns; for the
//   login and for the representative's home (a signed-in start);
// - the home's first useful draw: the same start until the first frame that
//   shows a visit card (or the list's empty text), beside the blank app's
//   first draw;
// - initial JavaScript: the scripts the page names, and those a signed-in
//   start fetches until its first card;
// - bytes fetched until idle on a first visit (the server's count of bytes
//   sent, headers included, until nothing more is sent for a second), without
//   the service worker, and the worker's later fetches on their own.
// Prints figures, and BENCH lines for `npm run bench`. Run with: npm run bench:web
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import {
  benchLine,
  exportBlankApp,
  exportWeb,
  initialScripts,
  median,
  root,
  serveStarts,
  sizesOf,
  type ServedExport,
} from './webBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BYTE_RUNS = 3;
const QUIET_MS = 1000;
const work = join(root, 'dist', 'bench-web');

type Target = {
  served: ServedExport;
  /** The heading of the first scene, or 'first card': the home's first visit card or its empty text. */
  first: string;
  storage: Record<string, string>;
};

const FIRST_CARD = 'first card';

async function freshPage(browser: Browser, target: Target, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, target.storage);
  return { context, page: await context.newPage() };
}

/** Milliseconds from the navigation to the first frame that shows the scene's heading (or the first card). */
async function coldStart(browser: Browser, target: Target, scripts?: Set<string>): Promise<number> {
  const { context, page } = await freshPage(browser, target, 'block');
  if (scripts) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.slice(1);
      if (path.endsWith('.js')) scripts.add(path);
    });
  }
  try {
    await page.goto(target.served.base, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      ([text, firstCard]) => {
        if (text !== firstCard) {
          return [...document.querySelectorAll('[role="heading"]')].some(
            (e) => e.textContent?.trim() === text,
          )
            ? performance.now()
            : false;
        }
        // A card drawn and visible (not a row still being measured), or the list's empty text.
        const list = document.querySelector('[data-testid="visits-list"]');
        if (!list || list.querySelector('[data-testid="visits-list.loading"]')) return false;
        const card = list.querySelector('[data-testid^="visit-"]');
        if (card) {
          const box = card.getBoundingClientRect();
          return box.height > 0 && card.checkVisibility({ opacityProperty: true })
            ? performance.now()
            : false;
        }
        return (list.textContent ?? '').trim() !== '' ? performance.now() : false;
      },
      [target.first, FIRST_CARD],
      { polling: 'raf', timeout: 30_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Waits until the server has sent nothing for QUIET_MS; answers the bytes sent since `from`. */
async function untilQuiet(served: ServedExport, from: number): Promise<number> {
  let last = served.bytesSent();
  let quietSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - quietSince < QUIET_MS && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = served.bytesSent();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  return last - from;
}

/** Bytes a first visit fetches until idle; with the worker allowed, what it fetches after that as well. */
async function firstVisitBytes(browser: Browser, target: Target) {
  const measure = async (serviceWorkers: 'allow' | 'block') => {
    const { context, page } = await freshPage(browser, target, serviceWorkers);
    try {
      const from = target.served.bytesSent();
      await page.goto(target.served.base, { waitUntil: 'load' });
      return await untilQuiet(target.served, from);
    } finally {
      await context.close();
    }
  };
  const page = await measure('block');
  const withWorker = await measure('allow');
  return { page, worker: Math.max(0, withWorker - page) };
}

async function alternating<T>(runs: number, names: string[], once: (name: string) => Promise<T>) {
  const results = new Map<string, T[]>(names.map((name) => [name, []]));
  // The first round warms the server and the browser's process only.
  for (let run = 0; run <= runs; run += 1) {
    for (const name of run % 2 === 0 ? names : [...names].reverse()) {
      const value = await once(name);
      if (run > 0) results.get(name)?.push(value);
    }
  }
  return results;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  rmSync(work, { recursive: true, force: true });
  const appOut = join(work, 'app-web');
  console.log(`web benchmark: exporting both apps (offline), then ${RUNS} cold starts each in Chromium`);
  const appSeconds = exportWeb(root, appOut);
  const blank = exportBlankApp(work, appOut);
  console.log(
    `exports: the app in ${appSeconds.toFixed(0)} s, the blank app in ${blank.seconds.toFixed(0)} s`,
  );

  const appScripts = initialScripts(appOut);
  const blankScripts = initialScripts(blank.dir);

  const served = await serveStarts(appOut, blank.dir);
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
    headless: true,
  });
  try {
    const targets: Record<string, Target> = {
      login: { served: served.app, first: 'Login', storage: served.storage.login },
      home: { served: served.app, first: 'My Visits', storage: served.storage.home },
      homeCard: { served: served.app, first: FIRST_CARD, storage: served.storage.home },
      blank: { served: served.blank, first: 'Blank', storage: {} },
    };
    // The scripts a signed-in start fetches until its first card, from a start of its own.
    const fetchedScripts = new Set<string>();
    await coldStart(browser, targets.homeCard, fetchedScripts);
    const homeScripts = sizesOf(appOut, [...fetchedScripts]);
    const starts = await alternating(RUNS, ['login', 'blank', 'home', 'homeCard'], (name) =>
      coldStart(browser, targets[name]),
    );
    const bytes = await alternating(BYTE_RUNS, ['login', 'blank'], (name) =>
      firstVisitBytes(browser, targets[name]),
    );

    const start = (name: string) => median(starts.get(name) ?? []);
    const listed = (name: string) => (starts.get(name) ?? []).map((t) => t.toFixed(0)).join(', ');
    const fetched = (name: string, pick: 'page' | 'worker') =>
      median((bytes.get(name) ?? []).map((b) => b[pick]));
    console.log(
      `\ninitial JavaScript: the app ${appScripts.files.length} file(s), ${kib(appScripts.bytes)}, ${kib(appScripts.gzip)} gzip`,
    );
    console.log(
      `                    a signed-in start ${kib(homeScripts.bytes)}, ${kib(homeScripts.gzip)} gzip`,
    );
    console.log(
      `                    blank   ${blankScripts.files.length} file(s), ${kib(blankScripts.bytes)}, ${kib(blankScripts.gzip)} gzip`,
    );
    console.log(
      `                    ratio ${(appScripts.gzip / blankScripts.gzip).toFixed(2)} (target <= 1.15)`,
    );
    console.log(`cold start to the first scene (median of ${RUNS}):`);
    console.log(`  the login  ${start('login').toFixed(0)} ms (${listed('login')})`);
    console.log(`  the home   ${start('home').toFixed(0)} ms (${listed('home')})`);
    console.log(`  its first card ${start('homeCard').toFixed(0)} ms (${listed('homeCard')})`);
    console.log(`  blank      ${start('blank').toFixed(0)} ms (${listed('blank')})`);
    console.log(`  ratio, the login: ${(start('login') / start('blank')).toFixed(2)} (target <= 1.15)`);
    console.log(
      `  ratio, the home's first card: ${(start('homeCard') / start('blank')).toFixed(2)} (target <= 1.3)`,
    );
    console.log(`bytes fetched until idle on a first visit (median of ${BYTE_RUNS}):`);
    console.log(
      `  the login  ${kib(fetched('login', 'page'))}, then the service worker ${kib(fetched('login', 'worker'))}`,
    );
    console.log(`  blank      ${kib(fetched('blank', 'page'))}`);

    const blankApp = 'blank Expo + React Navigation app';
    benchLine({
      figure: 'web cold start to the first scene (Login), median',
      value: start('login'),
      unit: 'ms',
      reference: blankApp,
      referenceValue: start('blank'),
      target: { ratio: 1.15, better: 'lower' },
    });
    benchLine({
      figure: "web cold start to the first scene (the representative's home, signed in), median",
      value: start('home'),
      unit: 'ms',
      reference: blankApp,
      referenceValue: start('blank'),
    });
    benchLine({
      figure: "web cold start to the home's first visit card (signed in), median",
      value: start('homeCard'),
      unit: 'ms',
      reference: `${blankApp}'s first draw`,
      referenceValue: start('blank'),
      target: { ratio: 1.3, better: 'lower' },
    });
    benchLine({
      figure: 'web initial JavaScript, gzip',
      value: appScripts.gzip / 1024,
      unit: 'KiB',
      reference: blankApp,
      referenceValue: blankScripts.gzip / 1024,
      target: { ratio: 1.15, better: 'lower' },
    });
    benchLine({
      figure: 'web JavaScript of a signed-in start until its first card, gzip',
      value: homeScripts.gzip / 1024,
      unit: 'KiB',
      reference: blankApp,
      referenceValue: blankScripts.gzip / 1024,
    });
    benchLine({
      figure: 'web bytes fetched until idle, first visit to the login (no service worker)',
      value: fetched('login', 'page') / 1024,
      unit: 'KiB',
      reference: blankApp,
      referenceValue: fetched('blank', 'page') / 1024,
      target: { ratio: 1.2, better: 'lower' },
    });
    benchLine({
      figure: "the service worker's later fetches after that first visit",
      value: fetched('login', 'worker') / 1024,
      unit: 'KiB',
      reference: 'the first visit itself',
      referenceValue: fetched('login', 'page') / 1024,
    });
  } finally {
    await browser.close();
    await served.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
