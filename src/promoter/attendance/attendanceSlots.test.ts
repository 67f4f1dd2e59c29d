import { readPromoterDay, readPromoterPlan, readPromoterSlot } from '../../api/promoterReaders';
import * as slots from './attendanceSlots';

// The plan as the server sends it, read as the screens read it.
const dayBlocks = (days: unknown) => slots.dayBlocks(readPromoterPlan({ days })!.days);
/**
 * A plan that reads as null counts as having no days, which the null case below relies on.
 */
const hasDays = (plan: unknown) => readPromoterPlan(plan)?.hasDays ?? false;
const slotButtons = (entry: unknown) => slots.slotButtons(readPromoterSlot(entry));
const pharmacyName = (entry: unknown) => slots.pharmacyName(readPromoterSlot(entry));
const slotDayText = (day: unknown) => slots.slotDayText(readPromoterDay(day));
const slotTimeText = (time: unknown) => slots.slotTimeText(readPromoterSlot({ from_time: time }).from_time);

describe('the buttons of a slot', () => {
  // The four flags stand in the order attendGreen, attendPressable, leaveGreen, leavePressable. In
  // the "left" case the dismiss_time '19:58:00' turns Leave green, while the registration still
  // keeps it pressable.
  it.each([
    ['not attended', { attend: false, attendances: null }, [false, true, false, false]],
    ['attended', { attend: true, attendances: { id: 4, dismiss_time: null } }, [true, false, false, true]],
    ['left', { attend: true, attendances: { id: 4, dismiss_time: '19:58:00' } }, [true, false, true, true]],
    // Only a plain false leaves Attend pressable; Leave goes by the registration alone.
    ['attend missing', { attendances: null }, [true, false, false, false]],
    ['attend 0', { attend: 0 as unknown as boolean, attendances: null }, [true, false, false, false]],
    [
      'registered but not attended',
      { attend: false, attendances: { id: 4, dismiss_time: null } },
      [false, true, false, true],
    ],
  ])('%s', (_case, entry, [attendGreen, attendPressable, leaveGreen, leavePressable]) => {
    expect(slotButtons(entry)).toEqual({ attendGreen, attendPressable, leaveGreen, leavePressable });
  });
});

describe('the days of a plan', () => {
  it('keeps days and slots in order and passes over what is not a record', () => {
    // Holes at both levels: a null among Sunday's slots, a text among the days, and a Tuesday
    // without a slot list, which must still give a block.
    const blocks = dayBlocks([
      {
        day: '2026-12-20',
        day_name: 'Sunday',
        days: [{ from_time: '09:00:00' }, null, { from_time: '16:00:00' }],
      },
      { day: '2026-12-21', day_name: 'Monday', days: [] },
      'junk',
      { day: '2026-12-22', day_name: 'Tuesday' },
    ]);
    expect(blocks.map((block) => [block.day.day, block.cards.map((card) => card.entry.from_time)])).toEqual([
      ['2026-12-20', ['09:00:00', '16:00:00']],
      ['2026-12-21', []],
      ['2026-12-22', []],
    ]);
    // With the null dropped, index 1 is the 16:00 slot, and its card still refers to its own day.
    expect(blocks[0].cards[1].day.day_name).toBe('Sunday');
  });

  it.each([[undefined], [null], ['days'], [{}]])('a days member %j gives no days', (days) => {
    expect(dayBlocks(days)).toEqual([]);
  });

  it.each([
    [{ days: [] }, true],
    [{ id: 1 }, false],
    [{ days: null }, false],
    [null, false],
  ])('a plan %j has days: %s', (plan, expected) => {
    expect(hasDays(plan as never)).toBe(expected);
  });

  it.each([
    [{ pharmacy: { id: 1, name: 'Green Cross' } }, 'Green Cross'],
    [{ pharmacy: null }, ''],
    [{ pharmacy: { id: 1 } }, ''],
    [{}, ''],
  ])('the pharmacy of %j is %j', (entry, name) => {
    expect(pharmacyName(entry as never)).toBe(name);
  });
});

describe('the texts of a slot card', () => {
  // A time that reads is padded and gets a lower-case marker: '2:05 pm' becomes '02:05 pm' and
  // '00:10' becomes '12:10 am'. Other text comes back unchanged, and the number 930 ends as an
  // empty text.
  it.each([
    ['14:30:00', '02:30 pm'],
    ['09:00:00', '09:00 am'],
    ['2:05 pm', '02:05 pm'],
    ['12:15 AM', '12:15 am'],
    ['00:10', '12:10 am'],
    ['not a time', 'not a time'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [930, ''],
  ])('the time %j shows %j', (time, shown) => {
    expect(slotTimeText(time)).toBe(shown);
  });

  // The double space before the month is part of the expected text. A day that does not parse
  // falls back to its raw text, and missing fields leave just the dash.
  it.each([
    [{ day_name: 'Monday', day: '2021-05-03' }, 'Monday - 3  May 2021'],
    [{ day_name: 'Sunday', day: '2026-12-20' }, 'Sunday - 20  Dec 2026'],
    [{ day_name: 'Monday', day: 'someday' }, 'Monday - someday'],
    [{ day: '2021-05-03' }, ' - 3  May 2021'],
    [{}, ' - '],
  ])('the day %j shows %j', (day, shown) => {
    expect(slotDayText(day)).toBe(shown);
  });
});
