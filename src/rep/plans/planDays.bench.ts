/**
 * What a large plan costs on the phone's thread: 60 days of 10 visits each,
 * loaded, tapped (a time on every row, days opened and closed) and turned
 * into the edit-plan body. Prints figures only. Run with: npm run bench:plans
 * (BENCH_DAYS, BENCH_ROWS and BENCH_ROUNDS change the size).
 */
import { editPlanBody } from '../../api/planBody';
import { readSinglePlan } from '../../api/planReaders';
import { sectionsOfPlan, toggleDay, updateRow, type PlanDay } from './planSections';

const DAYS = Number(process.env.BENCH_DAYS ?? 60);
const ROWS = Number(process.env.BENCH_ROWS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);

function calendar() {
  return Array.from({ length: DAYS }, (_, d) => {
    const day = new Date(Date.UTC(2030, 0, 1 + d)).toISOString().slice(0, 10);
    return {
      id: 1000 + d,
      day,
      doctors: Array.from({ length: ROWS }, (_, r) => ({
        id: 100000 + d * ROWS + r,
        doctor: { id: r + 1, name: `Dr. ${r + 1}`, category: 'A', type: 1, hospital: null },
        time: `${String(8 + (r % 10)).padStart(2, '0')}:30:00`,
      })),
    };
  });
}

function time(label: string, run: () => void) {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label.padEnd(46)} median ${median.toFixed(3)} ms  worst ${samples.at(-1)!.toFixed(3)} ms`);
}

const raw = calendar();
// What the edit screen does with an answer: read it, then lay out its days.
const load = () => sectionsOfPlan(readSinglePlan({ plan_calendar: raw })!.plan_calendar, '1');
let days: PlanDay[] = load();
console.log(`plan of ${DAYS} days x ${ROWS} rows, ${ROUNDS} rounds`);
time('load the plan into day sections', () => {
  days = load();
});
time('open every day in turn (one tap each)', () => {
  for (let d = 0; d < DAYS; d++) days = toggleDay(days, d);
});
time('pick a time on every row (one change each)', () => {
  const picked = new Date(2030, 0, 1, 9, 5);
  for (let d = 0; d < DAYS; d++)
    for (let r = 0; r < ROWS; r++)
      days = updateRow(days, d, r, { visitTime: picked, formattedVisitTime: '9:05 AM' });
});
const perTap = () => {
  const start = process.hrtime.bigint();
  days = updateRow(days, DAYS - 1, ROWS - 1, { formattedVisitTime: '9:10 AM' });
  return Number(process.hrtime.bigint() - start) / 1e6;
};
console.log(`${'one row change on the last day'.padEnd(46)} ${perTap().toFixed(3)} ms`);
let size = 0;
time('build and serialise the edit-plan body', () => {
  size = JSON.stringify(
    editPlanBody({ id: 1, name_en: 'n', start_date: '2030-01-01', end_date: '2030-03-01' }, days, '1'),
  ).length;
});
console.log(`body size ${size} bytes`);
