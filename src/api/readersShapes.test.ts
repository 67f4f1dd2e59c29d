// Answers of odd shapes, read where they arrive: what each reader gives the screens.
import { readLoginAnswer, readRecoveryUserId } from './loginReaders';
import { readOfferedDays, readPlanList, readRepIndicators, readSinglePlan } from './planReaders';
import {
  readPromoterIndicators,
  readPromoterSlot,
  readRegisteredAddress,
  readSales,
} from './promoterReaders';
import { isReadableDay, text } from './reading';
import { readActivities, readEditedVisit, readMonthWeeks, readVisitAddress } from './visitReaders';

describe('the way in', () => {
  it('takes a login answer with a user record and a token', () => {
    const user = { id: 4, name: 'Sara' };
    expect(readLoginAnswer({ user, token: 'bearer t' })).toEqual({ user, token: 'bearer t' });
  });

  it.each([
    ['no user', { token: 'bearer t' }],
    ['a list for the user', { user: [{ id: 4 }], token: 'bearer t' }],
    ['no token', { user: { id: 4 } }],
    ['an empty token', { user: { id: 4 }, token: '' }],
    ['a number for the token', { user: { id: 4 }, token: 42 }],
  ])('handles a login answer with %s as no answer', (_case, answer) => {
    expect(() => readLoginAnswer(answer)).toThrow();
  });

  it.each<[unknown, number | string | null]>([
    [{ id: 7 }, 7],
    [{ id: '7' }, '7'],
    [{ id: '' }, null],
    [{ id: Number.NaN }, null],
    [{ id: { value: 7 } }, null],
    [null, null],
  ])('the user of a recovery code %j has the id %p', (user, id) => {
    expect(readRecoveryUserId({ user })).toBe(id);
  });
});

describe('figures, sales and attendance', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [[{ visits: 3 }], true],
    [{ status: 0 }, true],
    [{ visits: 3 }, false],
  ])('indicators %j show "no indicators": %s', (data, none) => {
    expect(readRepIndicators(data).noIndicators).toBe(none);
  });

  it("the promoter's figures read as sent, and as none without an answer", () => {
    const figures = readPromoterIndicators({ attendance_week: 3, sales_month: '1500.50', sales_week: [1] });
    expect([figures.attendance_week.asSent, figures.sales_month.asSent, figures.sales_week.asSent]).toEqual([
      '3',
      '1500.50',
      '',
    ]);
    expect(Object.values(readPromoterIndicators(null)).map((figure) => figure.asSent)).toEqual(
      Object.keys(figures).map(() => ''),
    );
  });

  it('a sales answer without a list of sales is handled as no answer', () => {
    expect(readSales({ sales: [] })).toEqual([]);
    for (const data of [null, {}, { sales: 'none' }, { sales: { id: 1 } }]) {
      expect(() => readSales(data)).toThrow('The answer holds no list of sales');
    }
  });

  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
  ])('an attendance flag %j reads %p', (attend, read) => {
    expect(readPromoterSlot({ attend }).attend).toBe(read);
  });

  it.each<[unknown, string | null]>([
    [{ address: 'Gulf Road' }, 'Gulf Road'],
    [{ address: 12 }, null],
    [{}, null],
    [null, null],
  ])('the registered address of %j is %p', (data, address) => {
    expect(readRegisteredAddress(data)).toEqual({ address });
  });

  it('a visit address is trimmed; a number is written out', () => {
    expect(readVisitAddress({ visit: { address: '  Gulf Road \n' } })).toBe('Gulf Road');
    expect(readVisitAddress({ visit: { address: 12 } })).toBe('12');
    expect(readVisitAddress({ visit: { address: true } })).toBe('');
  });

  it.each<[unknown, string | null]>([
    ['text', 'text'],
    ['', ''],
    [5, null],
    [null, null],
    [['x'], null],
  ])('a text or nothing: %j reads as %p', (value, read) => {
    expect(text(value) ?? null).toBe(read);
  });
});

describe('plans', () => {
  it.each<[string, boolean]>([
    ['2021-05-03', true],
    ['2021-05-03 10:00:00', true],
    ['2024-02-29', true],
    ['2021-02-30', false],
    ['2021-13-01', false],
    ['2021-00-10', false],
    ['x2021-05-03', false],
  ])('%p is a readable day: %s', (day, readable) => {
    expect(isReadableDay(day)).toBe(readable);
  });

  it('offers only the days that are day texts', () => {
    expect(readOfferedDays(['2030-01-01', ['2030-01-02'], 20300103, '2030-02-30', '2030-01-04'])).toEqual([
      '2030-01-01',
      '2030-01-04',
    ]);
  });

  it('a plan whose id is a text has its card too', () => {
    expect(readPlanList([{ id: 'p3', name_en: 'Text id' }]).cards.map((card) => card.id)).toEqual(['p3']);
  });

  it('lists each plan id once on the cards, and every record in the filter with its id as sent', () => {
    const list = [
      { id: 1, name_en: 'First', start_date: '2021-05-03', end_date: '2021-05-06', visits_count: 4 },
      { id: '1', name_en: 'Same id as text' },
      { id: null, name_en: 'No id', plan_calendar: [{ day: '2021-05-04' }, { day: 7 }] },
      'not a record',
      { id: 2, name_en: 5, plan_calendar: [{ day: '2021-05-10' }] },
    ];
    const { cards, filter } = readPlanList(list);
    expect(cards.map(({ record: _record, ...card }) => card)).toEqual([
      {
        id: 1,
        name_en: 'First',
        start_date: '2021-05-03',
        end_date: '2021-05-06',
        visits_count: '4',
      },
      { id: 2, name_en: '5', start_date: '', end_date: '', visits_count: '' },
    ]);
    expect(cards[0].record).toBe(list[0]);
    expect(filter).toEqual([
      { name: 'First', id: 1, days: [] },
      { name: 'Same id as text', id: '1', days: [] },
      { name: 'No id', id: null, days: [{ day: '2021-05-04' }, { day: null }] },
      { name: '5', id: 2, days: [{ day: '2021-05-10' }] },
    ]);
  });

  it('a single plan keeps what the edit sends back as sent, and reads each planned place with its ids as sent', () => {
    const plan = readSinglePlan({
      id: 77,
      name_en: 12,
      start_date: null,
      end_date: '2021-05-06',
      plan_calendar: [
        {
          id: null,
          day: '2021-05-03',
          doctors: [
            { id: 501, doctor: { id: 12, name: 'Dr 12' }, time: '9:30 AM' },
            { id: 'x', doctor: { name: 'no id' }, time: 930 },
          ],
        },
        { id: '300', day: '2021-05-04', pharmacies: [{ id: 502, pharmacy: { id: '6' }, time: null }] },
        { id: 301, day: 20210505 },
        { id: { value: 302 }, day: '2021-05-06' },
      ],
    });
    expect(plan).toMatchObject({
      id: 77,
      name_en: { shown: '12', sentBack: undefined },
      start_date: { shown: '', sentBack: null },
      end_date: { shown: '2021-05-06', sentBack: '2021-05-06' },
      plan_calendar: [
        {
          id: null,
          day: '2021-05-03',
          doctors: [
            { recordId: 501, place: { id: 12, name: 'Dr 12' }, time: '9:30 AM' },
            { recordId: 'x', place: null, time: null },
          ],
          pharmacies: [],
        },
        { id: '300', day: '2021-05-04', pharmacies: [{ recordId: 502, place: { id: '6' }, time: null }] },
        { id: undefined, day: '2021-05-06' },
      ],
    });
    expect(plan?.plan_calendar).toHaveLength(3);
  });

  it.each([null, [], 'plan'])('a single plan answer %j is no plan', (value) => {
    expect(readSinglePlan(value)).toBeNull();
  });

  it('the weeks of a month are labelled as sent, numbers written out', () => {
    const weeks = [{ label: 'Week 1' }, { label: 2 }, { label: null }];
    expect(readMonthWeeks(weeks)).toEqual({ records: weeks, labels: ['Week 1', '2', ''] });
  });
});

describe('the edited visit', () => {
  it('reads the doctor, pharmacy, and the ids of its activities and products', () => {
    const visit = readEditedVisit({
      id: 88,
      attend_at: '2021-05-03 09:30:00',
      sales_count: 3,
      notes: 'n',
      doctor: {
        type: 1,
        name: 'Dr 12',
        category: 'A',
        hospital: { address: 'Gulf Road', lat: 29.3, lng: 48 },
      },
      pharmacy: { id: 6, name: 'Ph 6', address: 'Main', lat: '29.1', lng: '47.9' },
      activities: [{ id: 1 }, { name: 'no id' }, { id: 'x2' }],
      products: [{ id: 40 }],
    });
    expect(visit).toEqual({
      id: 88,
      visitType: 1,
      attendAt: '2021-05-03 09:30:00',
      salesCount: 3,
      notes: 'n',
      doctor: {
        name: 'Dr 12',
        category: 'A',
        hospital: { address: 'Gulf Road', latitude: 29.3, longitude: 48 },
      },
      pharmacy: { id: 6, name: 'Ph 6', spot: { address: 'Main', latitude: 29.1, longitude: 47.9 } },
      activityIds: [1, 'x2'],
      productIds: [40],
    });
  });

  it('a visit without doctor, pharmacy or lists reads as empty, nothing made up', () => {
    const none = { address: '', latitude: null, longitude: null };
    expect(readEditedVisit({ id: 5, doctor: { type: null }, activities: 'none' })).toStrictEqual({
      id: 5,
      visitType: '',
      attendAt: null,
      salesCount: undefined,
      notes: '',
      doctor: { name: '', category: undefined, hospital: none },
      pharmacy: { id: undefined, name: '', spot: none },
      activityIds: [],
      productIds: [],
    });
  });

  it('an activities answer without a list is handled as no answer', () => {
    expect(readActivities({ activities: [{ id: 1, name_en: 'Talk' }] }, 'name_en')).toEqual([
      { id: 1, name_en: 'Talk', name: 'Talk' },
    ]);
    for (const data of [null, {}, { activities: 'none' }]) {
      expect(() => readActivities(data, 'name_en')).toThrow('The answer holds no activities');
    }
  });
});
