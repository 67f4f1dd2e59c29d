/**
 * The long-list benchmark of the three directories on the web build: for 20
 * and for 5,000 rows, the time from the tap on the bottom-bar item to the
 * first rows painted (and to the frame that showed the first row's text, by the
 * browser's element timing), the rows and DOM nodes the page holds, the JS heap, and
 * the frame times while the list is scrolled to its end. Prints figures only.
 *
 * Run with `npm run bench:lists` (the web build must exist: `npm run build:web`).
 * BENCH_RUNS sets the runs per case (default 5); BENCH_SIZES the row counts ("20,5000"), which take
 * turns run by run.
 * The server's real answer gives the shape of a row; the generated list is served
 * in its place by a loopback proxy in front of the stand-in server, over HTTP and
 * brotli-compressed as the server sends its directory answers, so the app fetches,
 * parses and draws it as usual. BENCH_ROUTED=1 serves it through Playwright's
 * routing instead, as this benchmark once did: that hands the uncompressed body to
 * the browser over the DevTools pipe, which on 5,000 rows took longer than drawing them.
 * BENCH_TRACE_DIR=<folder> also writes a Chromium trace of one more run per case and size
 * (`<scene>-<rows>.json`, for the DevTools performance panel), not counted in the figures.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants } from 'node:zlib';

import { launchChromium, startStandInServer } from '../support/harness';
import { demoAccounts, LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../support/steps';
import type { Browser, CDPSession } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '20,5000').split(',').map(Number);
const SCROLL_FRAMES = 120;
const ROUTED = process.env.BENCH_ROUTED === '1';
/** A folder for a Chromium trace of each case's last run, from just before the tap to the first paint. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
];

type Case = {
  scene: string;
  type: 1 | 3;
  barItem: string;
  path: string;
  method: 'GET' | 'POST';
  rowTestId: string;
  listOf: (answer: Record<string, unknown>) => Record<string, unknown>[];
  answerWith: (rows: Record<string, unknown>[]) => object;
  vary: (row: Record<string, unknown>, i: number) => Record<string, unknown>;
};

const CLASSES = ['A', 'B', 'C'];

const cases: Case[] = [
  {
    scene: 'Doctors_Rep',
    type: 1,
    barItem: 'Doctors',
    path: 'get-doctors',
    method: 'GET',
    rowTestId: 'doctor-row',
    listOf: (answer) => (answer.data as { doctors: Record<string, unknown>[] }).doctors,
    answerWith: (doctors) => ({ status: 1, data: { doctors } }),
    vary: (row, i) => ({ ...row, id: i + 1, name: `Dr. Bench ${i + 1}`, category: CLASSES[i % 3] }),
  },
  {
    scene: 'AllPharmacies',
    type: 3,
    barItem: 'Pharmacies',
    path: 'get-pharmacies',
    method: 'GET',
    rowTestId: 'pharmacy-row',
    listOf: (answer) => answer.pharmacies as Record<string, unknown>[],
    answerWith: (pharmacies) => ({ status: 1, pharmacies }),
    vary: (row, i) => ({ ...row, id: i + 1, name: `Pharmacy ${i + 1}` }),
  },
  {
    scene: 'Prouducts_Rep',
    type: 1,
    barItem: 'Products',
    path: 'products',
    method: 'POST',
    rowTestId: 'product-card',
    listOf: (answer) => (answer.data as { products: Record<string, unknown>[] }).products,
    answerWith: (products) => ({ status: 1, data: { products } }),
    vary: (row, i) => ({ ...row, id: i + 1, product_name: `${String(row.product_name)} ${i + 1}` }),
  },
];

type User = Record<string, unknown> & { apiToken: string };

async function logIn(baseUrl: string, type: 1 | 3): Promise<User> {
  const account = type === 1 ? demoAccounts.rep : demoAccounts.pharmacyRep;
  const form = new FormData();
  form.append('email', account.email);
  form.append('password', account.password);
  form.append('token[token]', `bench-${type}`);
  form.append('token[device_type]', '3');
  const answer = (await (await fetch(`${baseUrl}api/login`, { method: 'POST', body: form })).json()) as {
    user: object;
    token: string;
  };
  return { ...answer.user, apiToken: `bearer ${answer.token}` };
}

async function realList(baseUrl: string, user: User, c: Case): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${baseUrl}api/${c.path}`, {
    method: c.method,
    headers: { 'Content-Type': 'application/json', Authorization: user.apiToken },
  });
  const list = c.listOf((await response.json()) as Record<string, unknown>);
  if (!list.length) throw new Error(`The demo answer of ${c.path} is empty`);
  return list;
}

function generated(template: Record<string, unknown>[], size: number, c: Case): string {
  const rows = Array.from({ length: size }, (_, i) => c.vary(template[i % template.length], i));
  return JSON.stringify(c.answerWith(rows));
}

/** The answer the proxy gives in place of the server's, for one path. */
type Stand = { path: string; body: Buffer; brotli: Buffer };

function standIn(path: string, body: string): Stand {
  const bytes = Buffer.from(body, 'utf8');
  // As the server keeps its directory answers: compressed once, at quality 9.
  const brotli = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  return { path, body: bytes, brotli };
}

/**
 * A loopback HTTP proxy to the stand-in server that answers `/api/<path>` of the
 * current stand-in itself; everything else (the page, its scripts and headers,
 * the other calls) comes from the server as it is.
 */
async function startProxy(
  serverBase: string,
): Promise<{ baseUrl: string; serve(s: Stand): void; stop(): Promise<void> }> {
  const target = new URL(serverBase);
  let current: Stand | undefined;
  const proxy: Server = createServer((req, res) => {
    if (current && req.url?.split('?')[0] === `/api/${current.path}`) {
      const stand = current;
      req.resume();
      req.on('end', () => {
        const brotli = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          vary: 'Accept-Encoding',
          ...(brotli ? { 'content-encoding': 'br' } : {}),
        });
        res.end(brotli ? stand.brotli : stand.body);
      });
      return;
    }
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    serve: (s) => {
      current = s;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

type Figures = {
  /** From the tap to the second frame that begins once the first row is in the page. */
  firstPaintMs: number;
  /** From the tap to the first row in the page, not rounded to a frame. */
  firstRowMs: number;
  /** From the tap to the frame that showed the first row's text, by the browser's element timing. */
  rowShownMs: number;
  rowsInDom: number;
  domNodes: number;
  heapMb: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
  longFrames: number;
  /** From the end of the scroll to the last row drawn; -1 when it never came. */
  lastRowMs: number;
};

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

async function measure(
  browser: Browser,
  baseUrl: string,
  user: User,
  stand: Stand,
  lastText: string,
  c: Case,
  tracePath?: string,
): Promise<Figures> {
  // No service worker: it keeps the app's files when the page is first idle, which would
  // fall into the measured tap; the list's own work is what is measured.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await context.addInitScript(
      (seed: Record<string, string>) => {
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      },
      { [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true', [USER_KEY]: JSON.stringify(user) },
    );
    if (ROUTED) {
      await page.route(`**/api/${c.path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: stand.body }),
      );
    }
    await page.goto(baseUrl, { waitUntil: 'load' });
    const item = page.getByRole('button', { name: c.barItem, exact: true }).filter({ visible: true }).first();
    await item.waitFor({ state: 'visible', timeout: 30_000 });

    // The clock starts at the tap and stops at the frame after the first row is in the page;
    // when the row came in is kept too, as the frames round it to 16.7 ms.
    // `void`: evaluate would otherwise wait for the promise itself.
    await page.evaluate(`void (window.__firstPaint = new Promise((resolve) => {
      let started = 0;
      document.addEventListener('pointerdown', () => { started = performance.now(); }, { capture: true, once: true });
      // The browser's own time of the frame that showed the row's text (element timing), for
      // a look beside the frames: the second frame may wait for work done after the first.
      let shown;
      const painted = new Promise((settle) => {
        shown = settle;
        setTimeout(() => settle(NaN), 2000);
      });
      new PerformanceObserver((entries) => {
        const entry = entries.getEntries().find((e) => e.identifier === 'first-row');
        if (entry) shown(entry.renderTime - started);
      }).observe({ type: 'element', buffered: true });
      const done = (found) => {
        const row = performance.now() - started;
        for (const element of [found, ...found.querySelectorAll('*')]) {
          if (Array.from(element.childNodes).some((node) => node.nodeType === 3)) element.setAttribute('elementtiming', 'first-row');
        }
        requestAnimationFrame(() => requestAnimationFrame(() => {
          const frame = performance.now() - started;
          painted.then((text) => resolve([frame, row, text]));
        }));
      };
      const observer = new MutationObserver(() => {
        const found = started && document.querySelector('[data-testid="${c.rowTestId}"]');
        if (found) { observer.disconnect(); done(found); }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }))`);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    await item.click();
    const [firstPaintMs, firstRowMs, rowShownMs] = (await page.evaluate('window.__firstPaint')) as [
      number,
      number,
      number,
    ];
    if (tracePath) await browser.stopTracing();
    await page.waitForTimeout(300);

    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const rowsInDom = await page.locator(`[data-testid="${c.rowTestId}"]`).count();

    // Scrolls the list's scroller to its end in equal steps, one a frame, timing each frame;
    // then keeps it at the end until the last row is drawn (the list grows as it measures rows).
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      let box = document.querySelector('[data-testid="${c.rowTestId}"]');
      while (box && !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
      if (!box) { resolve({ frames: [], lastRowMs: -1 }); return; }
      const lastText = ${JSON.stringify(lastText)};
      const rows = () => Array.from(document.querySelectorAll('[data-testid="${c.rowTestId}"]'));
      const lastDrawn = () => rows().some((row) => row.textContent.includes(lastText));
      const frames = [];
      let last = performance.now();
      let n = 0;
      let settleStart = 0;
      const step = () => {
        const now = performance.now();
        if (n > 0 && n <= ${SCROLL_FRAMES}) frames.push(now - last);
        last = now;
        if (n >= ${SCROLL_FRAMES}) {
          if (!settleStart) settleStart = now;
          if (lastDrawn()) { resolve({ frames, lastRowMs: now - settleStart }); return; }
          if (now - settleStart > 5000) { resolve({ frames, lastRowMs: -1 }); return; }
          box.scrollTop = box.scrollHeight;
        } else {
          box.scrollTop = ((box.scrollHeight - box.clientHeight) * (n + 1)) / ${SCROLL_FRAMES};
        }
        n += 1;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number[]; lastRowMs: number };
    const frames = [...scroll.frames].sort((a, b) => a - b);
    const at = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] ?? NaN;
    return {
      firstPaintMs,
      firstRowMs,
      rowShownMs,
      rowsInDom,
      domNodes: metric(metrics, 'Nodes'),
      heapMb: metric(metrics, 'JSHeapUsedSize') / 1024 / 1024,
      frameP50: at(0.5),
      frameP95: at(0.95),
      frameMax: frames.at(-1) ?? NaN,
      longFrames: frames.filter((f) => f > 50).length,
      lastRowMs: scroll.lastRowMs,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const server = await startStandInServer();
  const proxy = await startProxy(server.baseUrl);
  const browser = await launchChromium();
  try {
    console.log(
      `Long lists on the web build, Chromium headless, 390x844, ${RUNS} runs per case (median, min-max); ` +
        (ROUTED
          ? 'the list served through Playwright routing'
          : 'the list served over loopback HTTP, brotli'),
    );
    console.log(
      'scene            rows   first paint ms      first row ms  row shown ms  rows in DOM  DOM nodes  heap MB  scroll frame p50/p95/max ms  frames >50 ms  last row drawn after ms',
    );
    for (const c of cases) {
      const user = await logIn(server.baseUrl, c.type);
      const template = await realList(server.baseUrl, user, c);
      const sizes = SIZES.map((size) => {
        const lastRow = c.vary(template[(size - 1) % template.length], size - 1);
        return {
          size,
          stand: standIn(c.path, generated(template, size, c)),
          lastText: String(lastRow.name ?? lastRow.product_name),
        };
      });
      const run = (s: (typeof sizes)[number], tracePath?: string) => {
        proxy.serve(s.stand);
        return measure(browser, proxy.baseUrl, user, s.stand, s.lastText, c, tracePath);
      };
      // One run of each size to warm the browser's caches, not counted; then the sizes take
      // turns, so that a change of the machine's load falls on both alike.
      for (const s of sizes) await run(s);
      const runs = new Map<number, Figures[]>(SIZES.map((size) => [size, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const s of i % 2 === 0 ? sizes : [...sizes].reverse()) runs.get(s.size)?.push(await run(s));
      }
      // Traced apart from the measured runs: tracing slows the page it watches.
      if (TRACE_DIR) for (const s of sizes) await run(s, `${TRACE_DIR}/${c.scene}-${s.size}.json`);
      for (const { size } of sizes) {
        const done = runs.get(size) ?? [];
        const paints = done.map((r) => r.firstPaintMs);
        const m = (pick: (f: Figures) => number) => median(done.map(pick));
        console.log(
          [
            c.scene.padEnd(16),
            String(size).padStart(5),
            `${m((f) => f.firstPaintMs)
              .toFixed(0)
              .padStart(6)} (${Math.min(...paints).toFixed(0)}-${Math.max(...paints).toFixed(0)})`.padEnd(20),
            m((f) => f.firstRowMs)
              .toFixed(1)
              .padStart(12),
            m((f) => f.rowShownMs)
              .toFixed(1)
              .padStart(13),
            String(m((f) => f.rowsInDom)).padStart(11),
            String(m((f) => f.domNodes)).padStart(10),
            m((f) => f.heapMb)
              .toFixed(1)
              .padStart(8),
            `${m((f) => f.frameP50).toFixed(1)}/${m((f) => f.frameP95).toFixed(1)}/${m((f) => f.frameMax).toFixed(1)}`.padStart(
              28,
            ),
            String(m((f) => f.longFrames)).padStart(14),
            (done.some((r) => r.lastRowMs < 0)
              ? `never in ${done.filter((r) => r.lastRowMs < 0).length}/${done.length}`
              : m((f) => f.lastRowMs).toFixed(0)
            ).padStart(22),
          ].join('  '),
        );
      }
    }
  } finally {
    await browser.close();
    await proxy.stop();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
