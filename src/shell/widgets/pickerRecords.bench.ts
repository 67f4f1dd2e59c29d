/**
 * How long the picker's search takes per keystroke over 10,000 records, with
 * the lower-case keys made once per list against lower-casing on every
 * keystroke. Prints figures only. Run with: npm run bench:picker
 * (BENCH_RECORDS and BENCH_ROUNDS change the size).
 */
import { filterRecords, searchIndex, type PickerRecord, type SearchIndex } from './pickerRecords';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);

const englishNames = ['Noor', 'Saleh', 'Fatima', 'Yousef', 'Mariam', 'Khaled', 'Huda', 'Omar'];
const arabicNames = ['نور', 'صالح', 'فاطمة', 'يوسف', 'مريم', 'خالد', 'هدى', 'عمر'];

function records(count: number): PickerRecord[] {
  return Array.from({ length: count }, (_, at) => {
    const id = at + 1;
    if (at % 3 === 0) return { id, product_name: `Panadol Extra ${id} mg` };
    const names = at % 3 === 1 ? englishNames : arabicNames;
    return {
      id,
      name: at % 3 === 1 ? `Dr. ${names[at % names.length]} ${id}` : `د. ${names[at % names.length]} ${id}`,
      category: 'A',
      hospital: { name: 'Central Hospital' },
    };
  });
}

/** The search without precomputed keys: every record lower-cased on every keystroke. */
function naiveFilter(list: readonly PickerRecord[], text: string): PickerRecord[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter(
    (record) =>
      (typeof record.name === 'string' && record.name.toLowerCase().includes(wanted)) ||
      (typeof record.product_name === 'string' && record.product_name.toLowerCase().includes(wanted)),
  );
}

// Each query is typed one character at a time, as a user would.
const queries = ['Dr. Noor 12', 'نور 12', 'PANADOL', 'zzz'];
const keystrokes = queries.flatMap((query) => Array.from(query, (_, at) => query.slice(0, at + 1)));

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function measure(name: string, run: (text: string) => number) {
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of keystrokes) {
      const start = performance.now();
      found += run(text);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  console.log(
    `${name.padEnd(34)} median ${percentile(times, 0.5).toFixed(3)} ms   p95 ${percentile(times, 0.95).toFixed(3)} ms   ` +
      `max ${times[times.length - 1].toFixed(3)} ms   mean ${mean.toFixed(3)} ms   (${times.length} keystrokes, ${found} hits)`,
  );
}

const list = records(RECORDS);
const indexStart = performance.now();
let index: SearchIndex<PickerRecord> = searchIndex(list);
const indexTime = performance.now() - indexStart;

// Warm up both paths before measuring.
for (const text of keystrokes) {
  filterRecords(index, text);
  naiveFilter(list, text);
}
index = searchIndex(list);

console.log(
  `picker search over ${RECORDS} records (${keystrokes.length} keystrokes per round, ${ROUNDS} rounds)`,
);
console.log(`making the lower-case keys once per list: ${indexTime.toFixed(2)} ms`);
measure('precomputed keys (the picker)', (text) => filterRecords(index, text).length);
measure('lower-casing on every keystroke', (text) => naiveFilter(list, text).length);
