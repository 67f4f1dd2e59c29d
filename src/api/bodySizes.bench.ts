/**
 * The largest bodies the phone sends, built by the app's own body builders,
 * in bytes as they go over the wire (UTF-8 JSON): the stand-in server's
 * per-call body limits are sized on these. Prints figures only.
 * Run with: npm run bench:bodies
 */
import { createPlanBody, editPlanBody } from './planBody';
// Type only: the module's calls would load react-native.
import type { addSaleBody } from './promoter';
import type { PlanDaySection, PlanVisitRow } from './records';
import { editVisitBody, unplannedVisitBody, type UnplannedVisitForm } from './visitBody';

const DAYS = 31;
const ROWS = 10;
/** The server's longest texts: notes 2,000 characters, an address 500, a plan name 200. */
const NOTES = 2000;
/** Characters of three bytes in UTF-8 (most of the scripts a person types beyond Arabic's two). */
const wide = (n: number) => '\u0915'.repeat(n);
/** More activities and products than the catalogue has, each with an id of seven digits. */
const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 1_000_000 + i }));

function row(d: number, r: number): PlanVisitRow {
  return {
    selectedDoctors: [{ id: 1_000_000 + r } as never],
    selectedPharmacies: [{ id: 1_000_000 + r } as never],
    visitTime: null,
    formattedVisitTime: '12:30 PM',
    recordId: 10_000_000 + d * ROWS + r,
  };
}

function sections(): PlanDaySection[] {
  return Array.from({ length: DAYS }, (_, d) => {
    const visits = Array.from({ length: ROWS }, (_, r) => row(d, r));
    const day = new Date(Date.UTC(2030, 0, 1 + d)).toISOString().slice(0, 10);
    return { day, title: day, data: visits, visits, id: 1_000_000 + d };
  });
}

const form: UnplannedVisitForm = {
  selectedActivities: picks(100),
  selectedProducts: picks(100),
  selectedRating: [{ id: 'A' }],
  selectedPharmacies: [{ id: 1_000_000 }],
  selectedDoctors: [{ id: 1_000_000 }],
  notes: wide(NOTES),
  count: '999999',
  address: wide(500),
};

const bodies: [string, unknown][] = [
  [
    `create-plan, ${DAYS} days x ${ROWS} visits`,
    createPlanBody({
      name_en: wide(200),
      start_date: '2030-01-01',
      end_date: '2030-01-31',
      sections: sections(),
      kind: '1',
    }),
  ],
  [
    `edit-plan, ${DAYS} days x ${ROWS} visits`,
    editPlanBody(
      { id: 1_000_000, name_en: wide(200), start_date: '2030-01-01', end_date: '2030-01-31' },
      sections(),
      '1',
    ),
  ],
  [
    `edit-plan of pharmacies, ${DAYS} days x ${ROWS} visits`,
    editPlanBody(
      { id: 1_000_000, name_en: wide(200), start_date: '2030-01-01', end_date: '2030-01-31' },
      sections(),
      '3',
    ),
  ],
  ['edit-visit, longest notes, 100 activities and products', editVisitBody(1_000_000, form)],
  ['make-new-visit outside the plan, the same', unplannedVisitBody('doctor', form)],
  [
    'add-sale',
    {
      employee_id: 1_000_000,
      promoter_plan_id: 1_000_000,
      product_id: 1_000_000,
      quantity: '999999',
      price: '99999.999',
      pharmacy_id: 1_000_000,
    } satisfies ReturnType<typeof addSaleBody>,
  ],
];

for (const [what, body] of bodies) {
  const bytes = Buffer.byteLength(JSON.stringify(body));
  console.log(`${what.padEnd(58)} ${String(bytes).padStart(7)} bytes (${(bytes / 1024).toFixed(1)} KiB)`);
}
