import type { PlannedVisit, Visit } from '../../api/records';
import { aPharmacyVisit, aPlannedPharmacyVisit, aPlannedVisit, aVisit } from '../../test/factories';
import { readVisitCard, readVisitCards } from '../../api/visitReaders';
import { text } from '../../api/reading';
import { cardRows, keysOf, newVisitButtons, type CardRow, type VisitList } from './visitCards';
import { cardDate, clockText, dayOption, isOnOrAfter } from './visitDates';

/** A text member as the visit readers hand it on: the text, or null. */
const textOrNull = (value: unknown) => text(value) ?? null;

/**
 * Puts a text key in braces, so the key `clinic` becomes "{clinic}" and cannot pass for a plain
 * text "clinic". `wraps` is dropped and so is not checked here.
 */
const flat = (rows: CardRow[]) =>
  rows.map(({ label, value }) => [label, typeof value === 'string' ? value : `{${value.key}}`]);

describe('card rows by list and representative kind', () => {
  // The entry and its doctor have different addresses, so the expected row tells which one was
  // used: only the new list of a day takes the doctor's or pharmacy's.
  const entry = aPlannedVisit({
    time: '14:05:00',
    address: 'Entry address',
    doctor: { id: 3, name: 'Dr. Noor', type: 1, category: 'B', address: 'Doctor address' },
  });
  // The unpadded "9:5 am" must come out as "09:05 am", which shows the lenient reading at work.
  const pharmacyEntry = aPlannedPharmacyVisit({
    time: '9:5 am',
    address: 'Entry address',
    pharmacy: { name: 'Green Cross', address: 'Pharmacy address' },
  });
  const visit = aVisit({ address: 'Visit address' });
  const pharmacyVisit = aPharmacyVisit({ address: 'Visit address' });

  // Each case gives a title, the record, the list, the representative kind and the expected rows.
  // Kind "1" gives doctor cards; "3" and the empty kind, which is also the screen's initial value,
  // both give pharmacy cards.
  it.each<[string, PlannedVisit | Visit, VisitList, string, string[][]]>([
    [
      'new, doctors',
      entry,
      'new',
      '1',
      [
        ['Doctor', 'Dr. Noor'],
        ['visit', '{clinic}'],
        ['time', '02:05 pm'],
        ['class', 'B'],
        ['address', 'Entry address'],
      ],
    ],
    [
      'new of a day, doctors: the doctor address',
      entry,
      'newOfDay',
      '1',
      [
        ['Doctor', 'Dr. Noor'],
        ['visit', '{clinic}'],
        ['time', '02:05 pm'],
        ['class', 'B'],
        ['address', 'Doctor address'],
      ],
    ],
    [
      'new, pharmacies: no kind, no class',
      pharmacyEntry,
      'new',
      '3',
      [
        ['pharmacy', 'Green Cross'],
        ['time', '09:05 am'],
        ['address', 'Entry address'],
      ],
    ],
    [
      'new of a day, pharmacies: a class row, the pharmacy address',
      pharmacyEntry,
      'newOfDay',
      '3',
      [
        ['pharmacy', 'Green Cross'],
        ['time', '09:05 am'],
        ['class', ''],
        ['address', 'Pharmacy address'],
      ],
    ],
    [
      'finished, doctors: no time, hospital',
      visit,
      'finished',
      '1',
      [
        ['Doctor', visit.doctor!.name],
        ['visit', '{hospital}'],
        ['class', 'A'],
        ['address', 'Visit address'],
      ],
    ],
    [
      'finished, pharmacies',
      pharmacyVisit,
      'finished',
      '',
      [
        ['pharmacy', pharmacyVisit.pharmacy!.name],
        ['address', 'Visit address'],
      ],
    ],
    [
      'finished of a day, pharmacies: the class row stays',
      pharmacyVisit,
      'finishedOfDay',
      '3',
      [
        ['pharmacy', pharmacyVisit.pharmacy!.name],
        ['class', ''],
        ['address', 'Visit address'],
      ],
    ],
  ])('%s', (_case, record, list, kind, expected) => {
    expect(flat(cardRows(readVisitCard(record), list, kind))).toEqual(expected);
  });

  it('shows nothing for members that are missing, null or of the wrong type', () => {
    // The doctor is still an object, so the visit row keeps a kind while the unusable name and
    // category turn into empty texts. "25:99" is a text but no clock time, so it shows nothing
    // either.
    const broken = {
      id: 1,
      date: 42,
      time: '25:99',
      doctor: { name: null, type: '1', category: { a: 1 }, address: undefined },
      address: ['x'],
    } as unknown as PlannedVisit;
    expect(flat(cardRows(readVisitCard(broken), 'new', '1'))).toEqual([
      ['Doctor', ''],
      ['visit', '{clinic}'],
      ['time', ''],
      ['class', ''],
      ['address', ''],
    ]);
    // Here the doctor is not even an object and reads as absent, so the visit row is empty as
    // well, not "hospital" by default.
    const noDoctor = { id: 2, doctor: 'x', pharmacy: null } as unknown as Visit;
    expect(flat(cardRows(readVisitCard(noDoctor), 'finishedOfDay', '1'))).toEqual([
      ['Doctor', ''],
      ['visit', ''],
      ['class', ''],
      ['address', ''],
    ]);
  });
});

describe('buttons of a planned visit', () => {
  // Passed in as the current day, which fixes 2024-03-03 as yesterday and 2024-03-05 as tomorrow.
  const today = '2024-03-04';
  // Without a day, a record of 0 opens attend and edit, 1 opens leave, and null equals neither, so
  // nothing is active. In the list of a day the date alone decides the three presses, and
  // attendance only colours the button: yesterday's attended visit is green with everything else
  // off.
  it.each<[string, Partial<PlannedVisit>, 'new' | 'newOfDay', [boolean, boolean, boolean, boolean]]>([
    // [attended (green), attend active, leave active, edit shown]
    ['open, without a day', { has_visit_record: 0 }, 'new', [false, true, false, true]],
    ['attended, without a day', { has_visit_record: 1 }, 'new', [true, false, true, false]],
    [
      'unknown attendance, without a day',
      { has_visit_record: null as never },
      'new',
      [false, false, false, false],
    ],
    ['open today, of a day', { date: today, has_visit_record: 0 }, 'newOfDay', [false, true, true, true]],
    ['attended today, of a day', { date: today, has_visit_record: 1 }, 'newOfDay', [true, true, true, true]],
    ['tomorrow, of a day', { date: '2024-03-05' }, 'newOfDay', [false, true, true, true]],
    [
      'yesterday, of a day',
      { date: '2024-03-03', has_visit_record: 1 },
      'newOfDay',
      [true, false, false, false],
    ],
    ['a date that is no day, of a day', { date: '2024-02-30' }, 'newOfDay', [false, false, false, false]],
  ])('%s', (_case, overrides, list, [attended, attendActive, leaveActive, showEdit]) => {
    expect(newVisitButtons(readVisitCard(aPlannedVisit(overrides)), list, today)).toEqual({
      attended,
      attendActive,
      leaveActive,
      showEdit,
    });
  });
});

describe('date and time patterns', () => {
  // "2024-02-30" has the right shape but is no calendar day, and it must not roll over to 1 March
  // as a plain JavaScript Date would. The number 20210503 is refused for its type, since
  // `textOrNull` passes only texts. A time after the day is ignored.
  it.each([
    ['2021-05-03', 'Monday - 3  May 2021', 'Mon -3 May 2021'],
    ['2024-12-25 00:00:00', 'Wednesday - 25  Dec 2024', 'Wed -25 Dec 2024'],
    ['2024-02-30', '', ''],
    ['03/05/2021', '', ''],
    ['', '', ''],
    [null, '', ''],
    [20210503, '', ''],
  ])('%p: card "%s", day list "%s"', (text, card, option) => {
    expect(cardDate(textOrNull(text))).toBe(card);
    expect(dayOption(textOrNull(text))).toBe(option);
  });

  // Noon and midnight are the delicate cases: hour 0 shows as 12 am, so "00:30:00" gives "12:30
  // am". "13:00 pm" is refused because a 24-hour value contradicts its half-day mark.
  it.each([
    ['14:05:00', '02:05 pm'],
    ['09:05', '09:05 am'],
    ['9:5 pm', '09:05 pm'],
    ['12:00 AM', '12:00 am'],
    ['00:30:00', '12:30 am'],
    ['25:99', ''],
    ['13:00 pm', ''],
    ['', ''],
    [null, ''],
    [905, ''],
  ])('clock %p reads as "%s"', (text, expected) => {
    expect(clockText(textOrNull(text))).toBe(expected);
  });

  // The given day itself counts, which keeps today's visits open to a press. A missing value
  // becomes null and is never on or after any day.
  it('compares days as calendar days', () => {
    expect(isOnOrAfter('2024-03-04', '2024-03-04')).toBe(true);
    expect(isOnOrAfter('2024-03-05', '2024-03-04')).toBe(true);
    expect(isOnOrAfter('2024-03-03', '2024-03-04')).toBe(false);
    expect(isOnOrAfter(textOrNull(undefined), '2024-03-04')).toBe(false);
  });
});

describe('lists from answers', () => {
  it('keeps only records and keys repeated or missing ids by place', () => {
    // Null, the text and the array are dropped, leaving three cards. Places count within that
    // shortened list: the second id 4 stood fourth in the answer but is keyed "#1", and the record
    // without an id is "#2".
    const records = readVisitCards([{ id: 4 }, null, 'x', { id: 4 }, {}, [1]]);
    expect(records.map((card) => card.record)).toEqual([{ id: 4 }, { id: 4 }, {}]);
    expect(keysOf(records)).toEqual(['4', '#1', '#2']);
    expect(readVisitCards(undefined)).toEqual([]);
    // An object with numeric keys is not an array, so it gives an empty list, as a missing answer
    // does.
    expect(readVisitCards({ 0: { id: 1 } })).toEqual([]);
  });
});
