/**
 * The browser-test harness: one stand-in server (fresh database, demo mode) and
 * one Chromium per journey file, and a fresh browser context per journey.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const repoRoot = join(__dirname, '..', '..');

/** The password of every demo account the server seeds for the journeys. */
export const DEMO_PASSWORD = 'velmora123';

const VIEWPORT = { width: 390, height: 844 };
const ACTION_TIMEOUT_MS = 15_000;
const SERVER_START_TIMEOUT_MS = 30_000;
const SERVER_OUTPUT_LINES = 200;

// Flags that keep Chromium quiet and off the network; Playwright adds --no-sandbox itself.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type StandInServer = {
  /** The server's base URL, ending in "/". */
  baseUrl: string;
  /** The last lines the server wrote, for failure reports. */
  output(): string;
  stop(): Promise<void>;
};

/** A free TCP port on the loopback interface. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The settings a journey's stand-in server runs with: its own port, database and web build, demo mode on. */
export function standInServerEnv(port: number, dataDir: string, webDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    VELMORA_DB: join(dataDir, 'velmora.sqlite'),
    VELMORA_DEMO: '1',
    VELMORA_DEMO_PASSWORD: DEMO_PASSWORD,
    // Every simulated user comes from 127.0.0.1: the per-address limits count ten times as many.
    VELMORA_ADDRESS_LIMIT_FACTOR: '10',
    VELMORA_WEB_DIR: webDir,
  };
}

/**
 * Starts the stand-in server on a free port with a fresh database in a
 * temporary folder and demo mode on, and resolves once it answers HTTP.
 */
export async function startStandInServer(): Promise<StandInServer> {
  // Another process may take the free port before the server binds it; a new port then serves.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(await freePort());
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt >= 3) throw error;
    }
  }
}

class PortTaken extends Error {}

async function startOnce(port: number): Promise<StandInServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}/`;
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim()) lines.push(line);
    if (lines.length > SERVER_OUTPUT_LINES) lines.splice(0, lines.length - SERVER_OUTPUT_LINES);
  };

  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: standInServerEnv(
      port,
      dataDir,
      process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : join(repoRoot, 'dist', 'web'),
    ),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const output = () => lines.join('\n');
  // A journey process that ends without its after-hook (stopped, interrupted) takes the server along.
  const killOnExit = () => child.kill('SIGKILL');
  const killOnSignal = (signal: NodeJS.Signals) => {
    killOnExit();
    process.kill(process.pid, signal);
  };
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  process.once('exit', killOnExit);
  for (const signal of signals) process.once(signal, killOnSignal);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', killOnExit);
    for (const signal of signals) process.removeListener(signal, killOnSignal);
    child.kill('SIGTERM');
    if (!(await waitForExit(child, 5_000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 5_000);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      if (output().includes('already in use')) throw new PortTaken(output());
      throw new Error(`The stand-in server exited before it answered (code ${child.exitCode}):\n${output()}`);
    }
    try {
      await fetch(baseUrl, { signal: AbortSignal.timeout(1_000) });
      break;
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(
          `The stand-in server did not answer at ${baseUrl} within ${SERVER_START_TIMEOUT_MS} ms:\n${output()}`,
        );
      }
      await delay(150);
    }
  }
  return { baseUrl, output, stop };
}

/**
 * The browser: the setting CHROMIUM_PATH, else the Chromium that the development
 * dependency @sparticuz/chromium ships inside itself (unpacked on first use), so
 * every machine runs the journeys in the same build and needs none installed.
 * A `chromium` on PATH is not taken: its verdicts (installability among them)
 * change from one build to the next.
 */
export async function chromiumPath(): Promise<string> {
  const setting = process.env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH points to a missing file: ${setting}`);
    return setting;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

const screenshotsDir = join(repoRoot, 'e2e', 'screenshots');

/** Saves what the page shows as e2e/screenshots/<name>.png and returns the path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(screenshotsDir, `${name.replace(/[^\w.-]+/g, '-').replace(/^-+|-+$/g, '')}.png`);
  await mkdir(screenshotsDir, { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

export type Journey = {
  page: Page;
  context: BrowserContext;
  /** The stand-in server's base URL, ending in "/". */
  baseUrl: string;
  /** Uncaught errors thrown in the page, and what the page's security policy refused. */
  pageErrors: Error[];
  /** Requests to anywhere but the stand-in server; they are refused. */
  blockedRequests: string[];
};

type Running = { server: StandInServer; browser: Browser };
let running: Running | undefined;

/** The stand-in server of this journey file; valid inside journeys. */
export function currentServer(): StandInServer {
  if (!running) throw new Error('No stand-in server: call setUpJourneys() at the top of the journey file.');
  return running.server;
}

/** Starts the server and the browser before the journeys of this file and stops them after. */
export function setUpJourneys(): void {
  before(async () => {
    const server = await startStandInServer();
    try {
      running = { server, browser: await launchChromium() };
    } catch (error) {
      await server.stop();
      throw error;
    }
  });
  after(async () => {
    const current = running;
    running = undefined;
    await current?.browser.close();
    await current?.server.stop();
  });
}

async function openJourney(browser: Browser, baseUrl: string, timezoneId?: string): Promise<Journey> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId });
  return watchJourney(context, baseUrl);
}

/** Keeps the context offline but for the stand-in server, and collects what the page reports. */
async function watchJourney(context: BrowserContext, baseUrl: string): Promise<Journey> {
  const origin = new URL(baseUrl).origin;
  const blockedRequests: string[] = [];
  // The journeys run offline: only the stand-in server is reachable.
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      blockedRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) pageErrors.push(new Error(message.text()));
  });
  return { page, context, baseUrl, pageErrors, blockedRequests };
}

/**
 * A browser of its own on a profile kept on disk, for what Chromium answers only
 * outside an off-the-record context: the journeys' contexts are off the record,
 * and newer builds call an app there not installable ("in-incognito").
 * `close()` stops the browser and removes the profile.
 */
export async function openProfileJourney(baseUrl: string): Promise<Journey & { close(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: await chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: VIEWPORT,
      locale: 'en-US',
    });
    const opened = await watchJourney(context, baseUrl);
    return {
      ...opened,
      close: async () => {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * One journey: a test with its own browser context (fresh storage) and page.
 * A failing journey leaves a screenshot and the server's last output.
 */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  /** `timezoneId`: the page's time zone, such as "Asia/Kuwait" (default: the machine's). */
  options: { timeout?: number; timezoneId?: string } = {},
) {
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    if (!running) throw new Error('No browser: call setUpJourneys() at the top of the journey file.');
    const { server, browser } = running;
    const j = await openJourney(browser, server.baseUrl, options.timezoneId);
    try {
      await body(j);
    } catch (error) {
      const shot = await screenshot(j.page, `failed-${name}`).catch(() => undefined);
      const notes = [
        shot && `screenshot: ${shot}`,
        j.pageErrors.length > 0 &&
          `page errors:\n${j.pageErrors.map((e) => e.stack ?? e.message).join('\n')}`,
        j.blockedRequests.length > 0 && `blocked requests:\n${j.blockedRequests.join('\n')}`,
        `server output:\n${server.output()}`,
      ].filter(Boolean);
      console.error(`journey "${name}" failed\n${notes.join('\n\n')}`);
      throw error;
    } finally {
      await j.context.close();
    }
  });
}
