// Lighthouse (through Lighthouse CI, @lhci/cli, pinned in package.json) on the
// web app's login and on the representative's home, beside the blank Expo +
// React Navigation app, all three exported in this run and served by the
// stand-in server. Mobile emulation with Lighthouse's default (simulated)
// throttling, in the Chromium the browser journeys use. Each run is a fresh
// browser with an empty cache; the three pages take turns, BENCH_LIGHTHOUSE_RUNS
// times (default 3), and the medians are printed with their ratios to the blank
// app, and as BENCH lines for `npm run bench`. Run with: npm run bench:lighthouse
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromiumPath } from '../e2e/support/harness';
import {
  benchLine,
  exportBlankApp,
  exportWeb,
  median,
  root,
  serveStarts,
  type ServedExport,
} from './webBench';

/**
 * Each round measures three pages, so the default of 3 starts nine browsers.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Scratch space that main deletes both before and after the work, so nothing meant to last belongs
 * here.
 */
const work = join(root, 'dist', 'bench-lighthouse');
const lhci = join(root, 'node_modules', '@lhci', 'cli', 'src', 'cli.js');
const seedScript = join(root, 'scripts', 'lighthouse-seed.cjs');

/**
 * These ids go to Lighthouse as onlyCategories and also form the keys of Result, so an id added
 * here needs its score in the object that lighthouse returns.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Maps the short names printed in the results to Lighthouse's audit ids. The units are those of
 * the finished Result: total-byte-weight arrives in bytes and is converted to KiB when the report
 * is read.
 */
const METRICS = {
  FCP: { audit: 'first-contentful-paint', unit: 'ms' },
  LCP: { audit: 'largest-contentful-paint', unit: 'ms' },
  TBT: { audit: 'total-blocking-time', unit: 'ms' },
  CLS: { audit: 'cumulative-layout-shift', unit: '' },
  bytes: { audit: 'total-byte-weight', unit: 'KiB' },
} as const;
type Metric = keyof typeof METRICS;

type Result = Record<(typeof CATEGORIES)[number], number> & Record<Metric, number> & { failing: string[] };
type Page = { name: string; served: ServedExport; storage: Record<string, string> };

type Lhr = {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { numericValue?: number; score?: number | null; scoreDisplayMode?: string; title?: string }
  >;
  runtimeError?: { message: string };
};

/**
 * Collects stdout and stderr into one string, so that a failure can show the last 2000 characters
 * of both. A child killed by a signal exits with code null and therefore rejects too.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`lhci exited with ${code}:\n${output.slice(-2000)}`)),
    );
  });
}

/** One Lighthouse run of a page in a fresh browser, through `lhci collect`. */
async function lighthouse(page: Page, chromePath: string): Promise<Result> {
  const dir = mkdtempSync(join(work, 'run-'));
  try {
    writeFileSync(
      join(dir, 'lighthouserc.json'),
      JSON.stringify({
        ci: {
          collect: {
            url: [page.served.base],
            numberOfRuns: 1,
            chromePath,
            // The storage is put in by the script, before the run; a reset would remove it.
            // The browser is new for every run, so the cache is empty all the same.
            puppeteerScript: relative(dir, seedScript),
            puppeteerLaunchOptions: {
              args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
            },
            settings: { disableStorageReset: true, onlyCategories: [...CATEGORIES] },
          },
        },
      }),
    );
    await run(process.execPath, [lhci, 'collect', '--config=lighthouserc.json'], dir, {
      ...process.env,
      VELMORA_LIGHTHOUSE_STORAGE: JSON.stringify(page.storage),
    });
    const reports = join(dir, '.lighthouseci');
    const file = readdirSync(reports).find((name) => name.startsWith('lhr-') && name.endsWith('.json'));
    if (!file) throw new Error(`lhci wrote no report for ${page.name}`);
    const lhr = JSON.parse(readFileSync(join(reports, file), 'utf8')) as Lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${page.name}: ${lhr.runtimeError.message}`);
    const score = (category: string) => Math.round((lhr.categories[category]?.score ?? NaN) * 100);
    const value = (metric: Metric) => {
      const raw = lhr.audits[METRICS[metric].audit]?.numericValue ?? NaN;
      return metric === 'bytes' ? raw / 1024 : raw;
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
      FCP: value('FCP'),
      LCP: value('LCP'),
      TBT: value('TBT'),
      CLS: value('CLS'),
      bytes: value('bytes'),
      // Audits that count and did not pass (Lighthouse's own mark: a score under 0.9), and
      // those this browser kept from running at all (the LCP element's, for one).
      failing: Object.entries(lhr.audits)
        .filter(
          ([, audit]) =>
            audit.scoreDisplayMode === 'error' ||
            (typeof audit.score === 'number' &&
              audit.score < 0.9 &&
              audit.scoreDisplayMode !== 'informative' &&
              audit.scoreDisplayMode !== 'manual'),
        )
        .map(([id, audit]) => (audit.scoreDisplayMode === 'error' ? `${id} [could not run]` : id)),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Layout shift is a small fraction and needs its decimals: 0.0213 prints as 0.021, while an FCP of
 * 1234.4 prints as 1234 ms.
 */
const shown = (metric: Metric, value: number) =>
  metric === 'CLS' ? value.toFixed(3) : `${value.toFixed(0)} ${METRICS[metric].unit}`;

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const appOut = join(work, 'app-web');
  console.log(`Lighthouse benchmark: exporting both apps (offline), then ${RUNS} runs of each page`);
  exportWeb(root, appOut);
  const blank = exportBlankApp(work, appOut);
  const chromePath = await chromiumPath();
  const version = spawnSync(chromePath, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`browser: ${version || chromePath}`);
  const served = await serveStarts(appOut, blank.dir);
  try {
    const pages: Page[] = [
      { name: 'the login', served: served.app, storage: served.storage.login },
      { name: 'blank app', served: served.blank, storage: {} },
      { name: "the representative's home", served: served.app, storage: served.storage.home },
    ];
    const results = new Map<string, Result[]>(pages.map((page) => [page.name, []]));
    for (let round = 0; round < RUNS; round += 1) {
      for (const page of round % 2 === 0 ? pages : [...pages].reverse()) {
        const result = await lighthouse(page, chromePath);
        results.get(page.name)?.push(result);
        console.log(
          `run ${round + 1}, ${page.name}: performance ${result.performance}, FCP ${shown('FCP', result.FCP)}, ` +
            `LCP ${shown('LCP', result.LCP)}, TBT ${shown('TBT', result.TBT)}, CLS ${shown('CLS', result.CLS)}`,
        );
      }
    }

    const of = (name: string, key: Exclude<keyof Result, 'failing'>) =>
      median((results.get(name) ?? []).map((r) => r[key]));
    const blankName = 'blank app';
    console.log(
      `\nmedians of ${RUNS} runs (mobile, default throttling); performance / accessibility / best practices / SEO:`,
    );
    for (const page of pages) {
      const scores = CATEGORIES.map((category) => of(page.name, category)).join(' / ');
      const metrics = (Object.keys(METRICS) as Metric[])
        .map((metric) => {
          const value = of(page.name, metric);
          const reference = of(blankName, metric);
          const ratio =
            page.name === blankName || !(reference > 0) ? '' : ` (${(value / reference).toFixed(2)}x)`;
          return `${metric} ${shown(metric, value)}${ratio}`;
        })
        .join(', ');
      console.log(`  ${page.name.padEnd(26)} ${scores.padEnd(18)} ${metrics}`);
    }
    console.log(`\nfailing audits (in how many of the ${RUNS} runs), in ${version || chromePath}:`);
    for (const page of pages) {
      const counts = new Map<string, number>();
      for (const result of results.get(page.name) ?? [])
        for (const id of result.failing) counts.set(id, (counts.get(id) ?? 0) + 1);
      const listed = [...counts].map(([id, count]) => `${id} (${count})`).join(', ');
      console.log(`  ${page.name.padEnd(26)} ${listed || 'none'}`);
    }

    const targets: {
      page: string;
      key: Exclude<keyof Result, 'failing'>;
      target: number;
      better: 'higher' | 'lower';
    }[] = [
      { page: 'the login', key: 'performance', target: 98, better: 'higher' },
      { page: "the representative's home", key: 'performance', target: 95, better: 'higher' },
      { page: 'the login', key: 'TBT', target: 200, better: 'lower' },
      { page: 'the login', key: 'CLS', target: 0.02, better: 'lower' },
      { page: "the representative's home", key: 'CLS', target: 0.02, better: 'lower' },
    ];
    for (const { page, key, target, better } of targets) {
      benchLine({
        figure: `Lighthouse ${key}, ${page} (mobile, median of ${RUNS})`,
        value: of(page, key),
        unit: key === 'TBT' ? 'ms' : '',
        reference: 'the target',
        referenceValue: target,
        target: { ratio: 1, better },
      });
    }
    for (const page of pages.filter((p) => p.name !== blankName)) {
      for (const metric of ['performance', 'FCP', 'LCP', 'TBT', 'bytes'] as const) {
        benchLine({
          figure: `Lighthouse ${metric}, ${page.name} (mobile, median of ${RUNS})`,
          value: of(page.name, metric),
          unit: metric === 'performance' ? '' : METRICS[metric].unit,
          reference: blankName,
          referenceValue: of(blankName, metric),
          ...(page.name === "the representative's home" && metric === 'LCP'
            ? { target: { ratio: 1.5, better: 'lower' } }
            : {}),
        });
      }
    }
  } finally {
    await served.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// The exit code tells the calling script that the benchmark failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
