import { calendarDayText, clockTimeOn, dayOfUtc, todayText } from '../shell/dates/dates';
import {
  createPlanBody,
  daySectionTitle,
  editPlanBody,
  formatVisitTime,
  newVisitRow,
  visitTimeFromServer,
} from './planBody';
import type { Doctor, Pharmacy, PlanDaySection, PlanVisitRow } from './records';

const doctor = (id: number): Doctor => ({ id, name: `Dr ${id}`, category: 'A', type: 1, hospital: null });
const pharmacy = (id: number): Pharmacy => ({ id, name: `Ph ${id}`, address: '', lat: 0, lng: 0 });

/**
 * Overrides are spread last, so an explicit null replaces the '' that a new row has as its time.
 * Neither counts as a time, yet each is sent as it stands.
 */
function row(overrides: Partial<PlanVisitRow> = {}): PlanVisitRow {
  return { ...newVisitRow(), ...overrides };
}

/**
 * Rows go into `visits`, which the body functions read, while `data` stays empty. Without an id
 * the section is as the create tests need it.
 */
function section(day: string, visits: PlanVisitRow[], id?: number): PlanDaySection {
  return { day, title: daySectionTitle(day), data: [], visits, id };
}

/** The wire form: what JSON.stringify leaves of a body. */
const wire = (body: object) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>;

const daysOf = (body: object) => wire(body).days as Record<string, unknown>[];

describe('create-plan', () => {
  it('builds the example day of a doctors representative', () => {
    const body = createPlanBody({
      name_en: 'Sara - 3  May 2021',
      start_date: '2021-05-03',
      end_date: '2021-05-06',
      kind: '1',
      sections: [
        section('2021-05-03', [
          row({ selectedDoctors: [doctor(12)], formattedVisitTime: '9:30 AM' }),
          row({ selectedDoctors: [doctor(40)] }),
        ]),
      ],
    });
    // The second row kept the '' of a new row, so its entry carries an empty time rather than
    // none.
    expect(wire(body)).toEqual({
      name_en: 'Sara - 3  May 2021',
      start_date: '2021-05-03',
      end_date: '2021-05-06',
      days: [
        {
          date: '2021-05-03',
          doctors: [
            { id: 12, time: '9:30 AM' },
            { id: 40, time: '' },
          ],
        },
      ],
    });
    // toEqual accepts members in any order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['name_en', 'start_date', 'end_date', 'days']);
  });

  // Each case is a name, the kind, one row and the entries expected of it. A row counts when it
  // has a non-empty time text or a choice of the sort its kind visits. So kind '4' with doctor 3
  // and no time gives [], while the same kind with pharmacy 6 gives { id: 6, time: '' }.
  it.each<[string, string, PlanVisitRow, object[]]>([
    [
      'a time without a doctor gives only the time',
      '1',
      row({ formattedVisitTime: '10:00 AM' }),
      [{ time: '10:00 AM' }],
    ],
    [
      'a doctor without a time gives an empty time',
      '1',
      row({ selectedDoctors: [doctor(4)] }),
      [{ id: 4, time: '' }],
    ],
    ['a row with neither gives nothing', '1', row(), []],
    ['an emptied doctor choice gives nothing', '1', row({ selectedDoctors: [] }), []],
    [
      'a doctors representative ignores a chosen pharmacy',
      '1',
      row({ selectedPharmacies: [pharmacy(6)] }),
      [],
    ],
    [
      'kind 3: a pharmacy without a time counts',
      '3',
      row({ selectedPharmacies: [pharmacy(6)] }),
      [{ id: 6, time: '' }],
    ],
    ['kind 3: a time without a pharmacy', '3', row({ formattedVisitTime: '1:00 PM' }), [{ time: '1:00 PM' }]],
    [
      'another kind: a pharmacy without a time counts as for kind 3',
      '4',
      row({ selectedPharmacies: [pharmacy(6)] }),
      [{ id: 6, time: '' }],
    ],
    [
      'another kind: a loaded pharmacy without a time is sent back with a null time',
      '2',
      row({ selectedPharmacies: [pharmacy(8)], formattedVisitTime: null }),
      [{ id: 8, time: null }],
    ],
    ['another kind: an emptied pharmacy choice gives nothing', '4', row({ selectedPharmacies: [] }), []],
    ['another kind ignores a chosen doctor', '4', row({ selectedDoctors: [doctor(3)] }), []],
    [
      'another kind: a pharmacy with a time',
      '4',
      row({ selectedPharmacies: [pharmacy(6)], formattedVisitTime: '8:00 AM' }),
      [{ id: 6, time: '8:00 AM' }],
    ],
    [
      'a loaded row without time sends a null time',
      '1',
      row({ selectedDoctors: [doctor(2)], formattedVisitTime: null }),
      [{ id: 2, time: null }],
    ],
  ])('%s', (_case, kind, visitRow, entries) => {
    const body = createPlanBody({
      name_en: 'n',
      start_date: '2021-05-03',
      end_date: '2021-05-03',
      kind,
      sections: [section('2021-05-03', [visitRow])],
    });
    // The entries sit under a member named after the kind, and the comparison also fails if the
    // other member is present.
    const member = kind === '1' ? 'doctors' : 'pharmacies';
    expect(daysOf(body)).toEqual([{ date: '2021-05-03', [member]: entries }]);
  });

  it('sends every day, also one without rows or with only empty rows, and reads collapsed days too', () => {
    // A collapsed day has an empty `data` but keeps its rows in `visits`. A body built from `data`
    // would lose the 9:00 AM visit.
    const collapsed: PlanDaySection = {
      ...section('2021-05-05', [row({ formattedVisitTime: '9:00 AM' })]),
      data: [],
    };
    const body = createPlanBody({
      name_en: 'n',
      start_date: '2021-05-03',
      end_date: '2021-05-05',
      kind: '3',
      sections: [section('2021-05-03', []), section('2021-05-04', [row(), row()]), collapsed],
    });
    expect(daysOf(body)).toEqual([
      { date: '2021-05-03', pharmacies: [] },
      { date: '2021-05-04', pharmacies: [] },
      { date: '2021-05-05', pharmacies: [{ time: '9:00 AM' }] },
    ]);
  });

  it('a row without a time and without a choice gives no entry, and a create sends no record ids', () => {
    const body = createPlanBody({
      name_en: 'n',
      start_date: '2021-05-03',
      end_date: '2021-05-03',
      kind: '1',
      sections: [
        section('2021-05-03', [
          row({ formattedVisitTime: null }),
          row({ selectedDoctors: [doctor(12)], formattedVisitTime: '9:00 AM', recordId: 501 }),
        ]),
      ],
    });
    expect(daysOf(body)).toEqual([{ date: '2021-05-03', doctors: [{ id: 12, time: '9:00 AM' }] }]);
  });
});

describe('edit-plan', () => {
  const plan = {
    id: 77,
    name_en: 'Loaded name',
    start_date: '2021-05-03T00:00:00.000000Z',
    end_date: '2021-05-06',
  };

  it('sends the loaded plan with record ids on loaded rows only, kept when changed', () => {
    // Row 501 keeps its record id with another doctor and time, and row 502 has a null time but
    // stays because a doctor is chosen. The third row has no record id, so record_id is left out
    // instead of being sent as null. The start date loses its time part on the way.
    const body = editPlanBody(
      plan,
      [
        section(
          '2021-05-03',
          [
            row({ selectedDoctors: [doctor(99)], formattedVisitTime: '2:05 PM', recordId: 501 }),
            row({ selectedDoctors: [doctor(12)], recordId: 502, formattedVisitTime: null }),
            row({ selectedDoctors: [doctor(40)], formattedVisitTime: '11:00 AM' }),
          ],
          300,
        ),
      ],
      '1',
    );
    expect(wire(body)).toEqual({
      id: 77,
      name_en: 'Loaded name',
      start_date: '2021-05-03',
      end_date: '2021-05-06',
      days: [
        {
          id: 300,
          plan_id: 77,
          date: '2021-05-03',
          doctors: [
            { id: 99, time: '2:05 PM', record_id: 501 },
            { id: 12, time: null, record_id: 502 },
            { id: 40, time: '11:00 AM' },
          ],
        },
      ],
    });
    expect(Object.keys(body.days[0])).toEqual(['id', 'plan_id', 'date', 'doctors']);
  });

  it('a missing name or day is sent back as loaded, never made up', () => {
    const body = editPlanBody(
      { id: 77, name_en: null, start_date: undefined, end_date: null },
      [section('2021-05-03', [row({ selectedDoctors: [doctor(12)] })], 300)],
      '1',
    );
    expect(wire(body)).toEqual({
      id: 77,
      name_en: null,
      end_date: null,
      days: [{ id: 300, plan_id: 77, date: '2021-05-03', doctors: [{ id: 12, time: '' }] }],
    });
  });

  // Row 610 has only its pharmacy to count by, since its time is null. If kind '4' were not
  // treated like '3', the row would drop out of the body and the server would delete the visit.
  it.each(['3', '4'])('kind %s: a loaded pharmacy visit without a time is kept, not deleted', (kind) => {
    const body = editPlanBody(
      plan,
      [
        section(
          '2021-05-04',
          [
            row({ selectedPharmacies: [pharmacy(6)], formattedVisitTime: null, recordId: 610 }),
            row({ selectedPharmacies: [pharmacy(7)] }),
            row(),
          ],
          301,
        ),
      ],
      kind,
    );
    expect(daysOf(body)).toEqual([
      {
        id: 301,
        plan_id: 77,
        date: '2021-05-04',
        pharmacies: [
          { id: 6, time: null, record_id: 610 },
          { id: 7, time: '' },
        ],
      },
    ]);
  });
});

describe('visit times of the plan screens', () => {
  it.each([
    ['14:05:00', '2:05 PM'],
    ['09:05:00', '9:05 AM'],
    ['00:30:00', '12:30 AM'],
    ['12:30:00', '12:30 PM'],
  ])('a server time of %s is shown and sent as %s', (time, shown) => {
    const converted = visitTimeFromServer(time);
    expect(converted.formattedVisitTime).toBe(shown);
    expect(dayOfUtc(converted.visitTime as Date)).toBe(todayText());
  });

  it.each(['', null, undefined])('a time of %j gives null for both', (time) => {
    expect(visitTimeFromServer(time)).toEqual({ visitTime: null, formattedVisitTime: null });
  });

  it('a chosen time is formatted the same way', () => {
    expect(formatVisitTime(clockTimeOn('2021-05-03', 9, 5) as Date)).toBe('9:05 AM');
  });
});

describe('calendar days', () => {
  // The day is the one written in the text, without a shift to local time: 22:00 UTC on 3 May is
  // already 4 May three hours east, but the result stays 2021-05-03.
  it.each([
    ['2021-05-03', '2021-05-03'],
    ['2021-05-03 00:00:00', '2021-05-03'],
    ['2021-05-03T22:00:00.000Z', '2021-05-03'],
  ])('%j is the day %s', (value, text) => {
    expect(calendarDayText(value)).toBe(text);
  });

  it('titles a day with its weekday and two blanks after the day number', () => {
    expect(daySectionTitle('2021-05-03')).toBe('Monday - 3  May 2021');
  });

  // 2021-02-30 has the right shape but names no real day. Only the absence of Invalid and NaN is
  // checked, so the fallback text itself is left open.
  it.each(['someday', '', '2021-02-30'])('never titles an unreadable day %j "Invalid Date"', (day) => {
    expect(daySectionTitle(day)).not.toMatch(/Invalid|NaN/);
  });
});
