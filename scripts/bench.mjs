// Runs every benchmark script of package.json (`bench:*`, in their order) and
// prints each figure beside its reference and their ratio, measured in the same
// run. A benchmark reports a figure on a line `BENCH {json}`:
//   { figure, value, unit, reference, referenceValue, target: { ratio, better: 'lower' | 'higher' } }
// Benchmarks that print only prose get a reader below. Figures are printed,
// never asserted: a missed target shows as "missed", the exit code stays 0
// unless a benchmark fails to run.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** Not speed figures: the attack run measures the limits, for three minutes. */
const SKIPPED = new Map([['bench:attack', 'a bounded brute-force run of the limits, not a speed figure']]);

const FRAME_MS = 16;

/** Readers for benchmarks that print no BENCH lines. */
const readers = {
  // "Doctors_Rep   5000   63 (62-63)  ...": first paint of the long list beside the short one.
  'bench:lists': (output) => {
    const paints = {};
    for (const line of output.split('\n')) {
      const m = /^(\S+)\s+(\d+)\s+(\d+(?:\.\d+)?) \(/.exec(line);
      if (m) (paints[m[1]] ??= {})[m[2]] = Number(m[3]);
    }
    return Object.entries(paints).flatMap(([scene, bySize]) => {
      const sizes = Object.keys(bySize)
        .map(Number)
        .sort((a, b) => a - b);
      if (sizes.length < 2) return [];
      const [small, large] = [sizes[0], sizes[sizes.length - 1]];
      return [
        {
          figure: `${scene}: first paint of ${large} rows (web, median)`,
          value: bySize[large],
          unit: 'ms',
          reference: `${small} rows`,
          referenceValue: bySize[small],
          target: { ratio: 1.3, better: 'lower' },
        },
      ];
    });
  },
  // "load the plan into day sections     median 6.073 ms  worst 23.939 ms": each step beside a frame.
  'bench:plans': (output) =>
    output
      .split('\n')
      .map((line) => /^(.+?)\s+median ([\d.]+) ms/.exec(line))
      .filter(Boolean)
      .map((m) => ({
        figure: `plan editing: ${m[1].trim()}, median`,
        value: Number(m[2]),
        unit: 'ms',
        reference: 'one frame at 60 Hz',
        referenceValue: FRAME_MS,
      })),
  // "precomputed keys (the picker)   median 0.412 ms   p95 0.833 ms   max 1.2 ms ..."
  'bench:picker': (output) => {
    const line = output.split('\n').find((l) => l.startsWith('precomputed keys'));
    const naive = output.split('\n').find((l) => l.startsWith('lower-casing on every keystroke'));
    const p95 = (text) => Number(/p95 ([\d.]+) ms/.exec(text ?? '')?.[1]);
    if (!line) return [];
    const records = /over (\d+) records/.exec(output)?.[1] ?? '?';
    return [
      {
        figure: `picker search over ${records} records, p95 per keystroke (Node, not Chromium)`,
        value: p95(line),
        unit: 'ms',
        reference: 'one frame at 60 Hz',
        referenceValue: FRAME_MS,
        target: { ratio: 1, better: 'lower' },
      },
      ...(naive
        ? [
            {
              figure: 'the same, beside lower-casing every record on every keystroke',
              value: p95(line),
              unit: 'ms',
              reference: 'lower-casing on every keystroke',
              referenceValue: p95(naive),
            },
          ]
        : []),
    ];
  },
};

function run(name) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', name], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => done({ code: code ?? 1, output }));
  });
}

function figuresOf(name, output) {
  const lines = output
    .split('\n')
    .filter((line) => line.startsWith('BENCH '))
    .map((line) => JSON.parse(line.slice('BENCH '.length)));
  return lines.length > 0 ? lines : (readers[name]?.(output) ?? []);
}

const format = (value, unit) =>
  Number.isFinite(value)
    ? `${value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2)} ${unit}`
    : 'n/a';

function verdict(figure, ratio) {
  const target = figure.target;
  if (!target || !Number.isFinite(ratio)) return '';
  const met = target.better === 'higher' ? ratio >= target.ratio : ratio <= target.ratio;
  return `${target.better === 'higher' ? '>=' : '<='} ${target.ratio}: ${met ? 'met' : 'missed'}`;
}

const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
const rows = [];
const failed = [];
// The benchmarks that drive the web build need one of this tree.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  console.log('== npm run build:web (BENCH_SKIP_BUILD=1 reuses dist/web)');
  const { code } = await run('build:web');
  if (code !== 0) {
    console.log('== the web build failed');
    process.exit(1);
  }
}
for (const name of names) {
  if (SKIPPED.has(name)) {
    console.log(`\n== ${name}: skipped (${SKIPPED.get(name)}; run it with npm run ${name})`);
    continue;
  }
  console.log(`\n== npm run ${name}`);
  const started = Date.now();
  const { code, output } = await run(name);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (code !== 0) {
    failed.push(name);
    console.log(`== ${name} failed (exit code ${code}) after ${seconds} s`);
    continue;
  }
  const figures = figuresOf(name, output);
  if (figures.length === 0) console.log(`== ${name} printed no figure this runner can read`);
  for (const figure of figures) rows.push({ name, ...figure });
  console.log(`== ${name} done in ${seconds} s`);
}

console.log('\nFigures, each beside its reference from the same run:\n');
const table = rows.map((row) => {
  const ratio = row.value / row.referenceValue;
  return [
    row.figure,
    format(row.value, row.unit),
    `${row.reference}: ${format(row.referenceValue, row.unit)}`,
    Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a',
    verdict(row, ratio),
  ];
});
const header = ['figure', 'value', 'reference', 'ratio', 'target'];
const widths = header.map((title, at) => Math.max(title.length, ...table.map((cells) => cells[at].length)));
for (const cells of [header, ...table]) {
  console.log(
    cells
      .map((cell, at) => cell.padEnd(widths[at]))
      .join('  ')
      .trimEnd(),
  );
}
if (failed.length > 0) {
  console.log(`\nFailed to run: ${failed.join(', ')}`);
  process.exit(1);
}
