/**
 * What keeping a user's work on the device costs, with the app's own text
 * forms and readers: a visit report's draft written at every keystroke (the
 * worst case: the form writes only once typing rests for 400 ms), and a
 * 5,000-row doctors directory kept as it arrives and read back offline. The
 * store is an in-memory one: a write is the stamped text made and encoded
 * to UTF-8 as a store does, so the figures are the app's work (the text,
 * the encoding, the parse, the reader), not the device's disk. Prints figures only.
 * Run with: npm run bench:kept
 */
import { readDoctorList } from './directoryReaders';
import { encodeFields, stamped, unstamped } from '../shell/storage/keptText';

const KEYSTROKES = 600;
const ROWS = 5000;
const RUNS = 15;

const store = new Map<string, string>();
const encoder = new TextEncoder();
let written = 0;
/** A store's write: the text flattened and encoded, as it goes to a file or a database. */
function write(key: string, value: string) {
  written += encoder.encode(value).length;
  store.set(key, value);
}
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// A full report: a pharmacy, 12 activities, 30 products, the rating, the map and notes typed key by key.
const record = (id: number, name: string) => ({ id, name, name_en: name, name_ar: 'منتج', price: '2.500' });
const report = {
  selectedPharmacies: [
    { ...record(60, 'Salmiya Pharmacy'), address: 'Salem Al Mubarak St', lat: 29.33, lng: 48.07 },
  ],
  selectedActivities: Array.from({ length: 12 }, (_, i) => record(i + 1, `Activity ${i + 1}`)),
  selectedProducts: Array.from({ length: 30 }, (_, i) => record(100 + i, `Product ${i + 1} 10 mg`)),
  selectedRating: [{ id: 'B', name: 'B' }],
  count: '7',
  notes: '',
  address: 'Salem Al Mubarak St, Salmiya',
  region: { latitude: 29.33, longitude: 48.07, latitudeDelta: 0.01, longitudeDelta: 0.01 },
  markers: { coordinate: { latitude: 29.33, longitude: 48.07 }, color: 'green' },
};
const sentence =
  'Asked for the new samples and a visit next week; the pharmacist wants the leaflets in Arabic. ';

const keystrokes: number[] = [];
let lastDraft = '';
for (let key = 0; key < KEYSTROKES; key += 1) {
  report.notes += sentence[key % sentence.length];
  keystrokes.push(
    timed(() => {
      lastDraft = stamped(Date.now(), encodeFields(report));
      write('com.kesto.velmora.Draft.7.EditVisit.88', lastDraft);
    }),
  );
}

// The directory as the stand-in server sends it.
const doctors = Array.from({ length: ROWS }, (_, i) => ({
  id: 10_000 + i,
  name: `Dr. Doctor ${i + 1}`,
  type: (i % 2) + 1,
  category: ['A', 'B', 'C'][i % 3],
  speciality: { id: 1 + (i % 12), name: ['Cardiology', 'Dermatology', 'Paediatrics'][i % 3] },
  phone: `5550${String(i).padStart(4, '0')}`,
  hospital: {
    id: 1 + (i % 40),
    name: `Hospital ${1 + (i % 40)}`,
    address: `Block ${i % 12}, Street ${i % 90}`,
    lat: 29.3 + i / 1e5,
    lng: 47.9 + i / 1e5,
  },
}));
const answer = JSON.stringify({ status: 1, data: { doctors } });

const keeps: number[] = [];
const serves: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  keeps.push(timed(() => write('com.kesto.velmora.Kept.7.get-doctors', stamped(Date.now(), answer))));
  serves.push(
    timed(() => {
      const kept = unstamped(store.get('com.kesto.velmora.Kept.7.get-doctors') ?? '');
      const parsed = JSON.parse(kept?.text ?? '{}') as { data: { doctors: unknown } };
      readDoctorList(parsed.data.doctors);
    }),
  );
}

const rows: [string, string, string][] = [
  ['draft of a full visit report, bytes (at 600 characters of notes)', String(bytes(lastDraft)), 'B'],
  ['draft write per keystroke, median', percentile(keystrokes, 0.5).toFixed(3), 'ms'],
  ['draft write per keystroke, p95', percentile(keystrokes, 0.95).toFixed(3), 'ms'],
  [`kept ${ROWS}-row directory, bytes`, String(bytes(answer)), 'B'],
  [`keeping the ${ROWS}-row directory, median of ${RUNS}`, percentile(keeps, 0.5).toFixed(3), 'ms'],
  [`reading it back offline (parse and reader), median of ${RUNS}`, percentile(serves, 0.5).toFixed(2), 'ms'],
];
if (written === 0) throw new Error('Nothing was written');
for (const [figure, value, unit] of rows) console.log(`${figure.padEnd(72)} ${value.padStart(10)} ${unit}`);

const FRAME_MS = 16;
console.log(
  `BENCH ${JSON.stringify({ figure: 'draft write per keystroke, p95 (in Node)', value: percentile(keystrokes, 0.95), unit: 'ms', reference: 'one frame', referenceValue: FRAME_MS, target: { ratio: 1, better: 'lower' } })}`,
);
console.log(
  `BENCH ${JSON.stringify({ figure: `reading a kept ${ROWS}-row directory back (in Node)`, value: percentile(serves, 0.5), unit: 'ms', reference: 'one frame', referenceValue: FRAME_MS })}`,
);
