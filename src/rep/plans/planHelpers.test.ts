import { newVisitRow } from '../../api/planBody';
import { readLeave, readOfferedDays, readSinglePlan } from '../../api/planReaders';
import { readUserAnswer } from '../../api/accountReaders';
import type { PlanLeave } from '../../api/records';
import { userName, type ServerUser } from '../../api/UserRecord';
import { setLocale } from '../../shell/localization/Localization';
import * as leaveDays from './leaveDays';
import * as planName from './planName';
import * as sections from './planSections';
import { addRow, deleteRow, isPastDay, toggleDay, updateRow, type PlanDay } from './planSections';

// The answers as the server sends them, read as the plan screens read them.
const { chosenSpanText, dayCount } = leaveDays;
const leaveSpanText = (leave: unknown) => leaveDays.leaveSpanText(readLeave(leave));
const sameLeaveExists = (leaves: unknown[], start: string, end: string) =>
  leaveDays.sameLeaveExists(leaves.map(readLeave), start, end);
const planNameOf = (medical: unknown, session: unknown, start: string) =>
  planName.planNameOf(
    readUserAnswer({ name: medical })!.nameText,
    userName({ name: session } as ServerUser),
    start,
  );
const sectionsOfDays = (days: unknown) => sections.sectionsOfDays(readOfferedDays(days));
const sectionsOfPlan = (calendar: unknown, kind: string) =>
  sections.sectionsOfPlan(readSinglePlan({ plan_calendar: calendar })!.plan_calendar, kind);

const doctor = { id: 12, name: 'Dr A', category: 'A', type: 1, hospital: null };
const pharmacy = { id: 6, name: 'Ph', address: '', lat: 0, lng: 0 };

describe('day counts of a leave', () => {
  // The count is the difference in days plus one: the 6th back to the 3rd is -3 + 1 = -2, shown
  // with its sign. Both ends are taken as UTC midnights; local ones can lie only 47 hours apart
  // from 27 to 29 March where the clocks change, and rounding down would then give 2 instead of 3.
  it.each<[string, string, boolean, string]>([
    ['2021-05-03', '2021-05-06', true, ' 4 Days'],
    ['2021-05-03', '2021-05-03', true, ' 1 Days'],
    ['2021-05-06', '2021-05-03', true, ' -2 Days'],
    // Across the change to summer time the count stays whole.
    ['2021-03-27', '2021-03-29', true, ' 3 Days'],
    ['', '2021-05-03', true, ' '],
    ['2021-05-03', '2021-05-06', false, ' '],
  ])('%s to %s (shown %s) reads %j', (start, end, shown, text) => {
    expect(chosenSpanText(start, end, shown)).toBe(text);
  });

  it.each<[Partial<PlanLeave>, string]>([
    [{ start_date: '2021-05-03', end_date: '2021-05-06' }, '4Days'],
    [{ start_date: '2021-05-03T00:00:00.000000Z', end_date: '2021-05-03 00:00:00' }, '1Days'],
    [{ start_date: 'soon', end_date: '2021-05-03' }, ''],
    [{ start_date: null as unknown as string, end_date: undefined as unknown as string }, ''],
  ])('an earlier leave %j counts %j', (leave, text) => {
    expect(leaveSpanText(leave)).toBe(text);
  });

  describe('in Arabic', () => {
    beforeEach(() => setLocale('ar'));
    afterEach(() => setLocale('en'));

    it.each<[string, string, string, string]>([
      ['2021-05-03', '2021-05-03', ' يوم واحد', 'يوم واحد'],
      ['2021-05-03', '2021-05-04', ' يومان', 'يومان'],
      ['2021-05-03', '2021-05-05', ' 3 أيام', '3 أيام'],
      ['2021-05-03', '2021-05-12', ' 10 أيام', '10 أيام'],
      ['2021-05-03', '2021-05-13', ' 11 يومًا', '11 يومًا'],
      ['2021-01-01', '2021-04-10', ' 100 يوم', '100 يوم'],
      ['2021-05-03', '2021-05-02', ' 0 يوم', '0 يوم'],
      // A reversed span keeps its minus on the number's side, and is never "two days".
      ['2021-05-06', '2021-05-04', ' \u2066-1\u2069 يوم', '\u2066-1\u2069 يوم'],
      ['2021-05-06', '2021-05-03', ' \u2066-2\u2069 يوم', '\u2066-2\u2069 يوم'],
    ])('%s to %s reads %j, and as an earlier leave %j', (start, end, chosen, earlier) => {
      expect(chosenSpanText(start, end, true)).toBe(chosen);
      expect(leaveSpanText({ start_date: start, end_date: end })).toBe(earlier);
    });
  });

  it('never counts an unreadable span', () => {
    // `Date.UTC` would roll 30 February over to 2 March and yield a count of 0, so the readability
    // check has to come before the arithmetic.
    expect(dayCount('2021-02-30', '2021-03-01')).toBeNull();
    expect(dayCount('2021-02-28', '2021-03-01')).toBe(2);
    expect(dayCount('x', '2021-03-01')).toBeNull();
  });
});

describe('the same leave twice', () => {
  const leaves = [
    { id: 1, start_date: '2021-05-03T00:00:00.000000Z', end_date: '2021-05-06' },
    { id: 2, start_date: '2021-05-10', end_date: '2021-05-10' },
  ];
  // Only an exact match of both ends counts: the 4th to the 6th lies inside the first leave and
  // still gives false.
  it.each<[string, string, boolean]>([
    ['2021-05-03', '2021-05-06', true],
    ['2021-05-10', '2021-05-10', true],
    ['2021-05-04', '2021-05-06', false],
    ['2021-05-03', '2021-05-07', false],
    ['', '', false],
  ])('%s to %s is refused: %s', (start, end, refused) => {
    expect(sameLeaveExists(leaves, start, end)).toBe(refused);
  });
});

describe('the generated plan name', () => {
  // Blanks are trimmed to no name, so `'  '` falls through to the session name and, with none
  // there either, to the date alone. An empty start date drops the separator along with the date.
  it.each<[unknown, unknown, string, string]>([
    ['Sara', 'Old name', '2021-05-03', 'Sara - 3  May 2021'],
    [null, 'Sara Ali', '2021-05-03', 'Sara Ali - 3  May 2021'],
    [null, null, '2021-05-03', '3  May 2021'],
    ['  ', undefined, '2021-12-25', '25  Dec 2021'],
    ['Sara', null, '', 'Sara'],
  ])('%j (session %j) from %s is %j', (medical, session, start, name) => {
    expect(planNameOf(medical, session, start)).toBe(name);
  });
});

describe('day sections', () => {
  it('makes one collapsed day with one new row per readable offered day', () => {
    // `sectionsOfDays` itself skips only repeats, so `nonsense`, null and 7 must already be gone
    // when the reader hands the list over.
    const days = sectionsOfDays(['2021-05-03', 'nonsense', null, 7, '2021-05-04', '2021-05-03']);
    // `data` holds just the rows on show, hence 0 for a closed day, while `visits` keeps the real
    // rows.
    expect(days.map((d) => [d.day, d.title, d.data.length, d.open])).toEqual([
      ['2021-05-03', 'Monday - 3  May 2021', 0, false],
      ['2021-05-04', 'Tuesday - 4  May 2021', 0, false],
    ]);
    expect(days[0].visits).toEqual([newVisitRow()]);
    expect(sectionsOfDays({ days: [] })).toEqual([]);
  });

  it("loads a plan in the server's order, every day kept as it came, leaving out what is no day", () => {
    const calendar = [
      { id: 2, day: '2021-05-04', doctors: [{ id: 21, doctor, time: '14:05:00' }] },
      {
        id: 1,
        day: '2021-05-03',
        doctors: [{ id: 11, doctor, time: null }, null, { id: 12, doctor: null, time: 'late' }],
      },
      { id: 3, day: 'never' },
      { day: '2021-05-05', doctors: [] },
      { id: '6', day: '2021-05-07' },
      { id: 4, day: '2021-05-06' },
      { id: 5 },
      'junk',
    ];
    const days = sectionsOfPlan(calendar, '1');
    expect(days.map((d) => [d.id, d.day, d.title])).toEqual([
      [2, '2021-05-04', 'Tuesday - 4  May 2021'],
      [1, '2021-05-03', 'Monday - 3  May 2021'],
      [3, 'never', 'never'],
      [undefined, '2021-05-05', 'Wednesday - 5  May 2021'],
      ['6', '2021-05-07', 'Friday - 7  May 2021'],
      [4, '2021-05-06', 'Thursday - 6  May 2021'],
    ]);
    // `toEqual` treats an undefined id like a missing one, so the absence of the key is checked by
    // itself.
    expect('id' in days[3]).toBe(false);
    // The null entry disappears, but the visit without a doctor stays, with its record id 12 and
    // no choice; its unreadable time `late` becomes null.
    expect(days[1].visits).toEqual([
      {
        selectedDoctors: [doctor],
        selectedPharmacies: null,
        visitTime: null,
        formattedVisitTime: null,
        recordId: 11,
      },
      {
        selectedDoctors: null,
        selectedPharmacies: null,
        visitTime: null,
        formattedVisitTime: null,
        recordId: 12,
      },
    ]);
    expect(days[0].visits[0].formattedVisitTime).toBe('2:05 PM');
    expect(days[2].visits).toEqual([]);
    expect(sectionsOfPlan(undefined, '1')).toEqual([]);
  });

  it('reads pharmacies for every kind but "1"', () => {
    const calendar = [
      { id: 1, day: '2021-05-03', doctors: [{ id: 9, doctor }], pharmacies: [{ id: 5, pharmacy, time: '' }] },
    ];
    const [day] = sectionsOfPlan(calendar, '4');
    expect(day.visits).toEqual([
      {
        selectedDoctors: null,
        selectedPharmacies: [pharmacy],
        visitTime: null,
        formattedVisitTime: null,
        recordId: 5,
      },
    ]);
  });
});

describe('working on the days', () => {
  const three = (): PlanDay[] => sectionsOfDays(['2021-05-03', '2021-05-04', '2021-05-05']);
  // An open day reads as its number of visible rows, a closed one as a dash.
  const openness = (days: PlanDay[]) => days.map((d) => (d.open ? d.data.length : '-'));

  it('keeps at most one day open through header taps', () => {
    let days = toggleDay(three(), 1);
    expect(openness(days)).toEqual(['-', 1, '-']);
    days = toggleDay(days, 0);
    expect(openness(days)).toEqual([1, '-', '-']);
    expect(openness(toggleDay(days, 0))).toEqual(['-', '-', '-']);
  });

  it('opens a second day with the plus button, and a header tap then closes every other', () => {
    // Unlike `toggleDay`, `addRow` leaves the other days alone, so day 0 stays open beside day 2,
    // which now has its first row and the added one.
    let days = addRow(toggleDay(three(), 0), 2);
    expect(openness(days)).toEqual([1, '-', 2]);
    days = toggleDay(days, 1);
    expect(openness(days)).toEqual(['-', 1, '-']);
  });

  it('deletes a row, keeping the day open also when it is empty; a stale index changes nothing', () => {
    let days = addRow(three(), 0);
    // Marks the second row, so that after row 0 is deleted the survivor can be recognised at its
    // new index 0.
    days = updateRow(days, 0, 1, { formattedVisitTime: '9:00 AM' });
    days = deleteRow(days, 0, 0);
    expect(days[0].visits.map((r) => r.formattedVisitTime)).toEqual(['9:00 AM']);
    days = deleteRow(days, 0, 0);
    expect(days[0]).toMatchObject({ open: true, visits: [], data: [] });
    expect(deleteRow(days, 0, 3)).toBe(days);
    expect(updateRow(days, 5, 0, { formattedVisitTime: 'x' })).toBe(days);
  });

  it('keeps the record id of a loaded row whatever is changed', () => {
    const [day] = sectionsOfPlan(
      [{ id: 1, day: '2021-05-03', doctors: [{ id: 11, doctor, time: '09:00:00' }] }],
      '1',
    );
    const [changed] = updateRow([day], 0, 0, { selectedDoctors: [], formattedVisitTime: '1:00 PM' });
    expect(changed.visits[0]).toMatchObject({
      recordId: 11,
      selectedDoctors: [],
      formattedVisitTime: '1:00 PM',
    });
    // `updateRow` keeps a closed day closed, where `addRow` and `deleteRow` would open it.
    expect(changed.open).toBe(false);
  });
});

describe('past days', () => {
  // Month 4 is May, so this is five past midnight local time on 4 May. Days are compared as text,
  // year first, which puts `2020-12-31` before `2021-05-04`; the timestamp case counts by its date
  // part alone.
  const now = new Date(2021, 4, 4, 0, 5);
  it.each<[string, boolean]>([
    ['2021-05-03', true],
    ['2021-05-04', false],
    ['2021-05-04T23:00:00.000Z', false],
    ['2021-05-05', false],
    ['2020-12-31', true],
  ])('%s is past on 4 May: %s', (day, past) => {
    expect(isPastDay(day, now)).toBe(past);
  });
});
