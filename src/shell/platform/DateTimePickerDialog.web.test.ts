import { clockTimeOn, dayOfUtc, formatTime } from '../dates/dates';
import { pickedValue } from './DateTimePickerDialog.web';
import type { PickerDialogProps } from './types';

/**
 * Months count from 0, so 4 is May. The default opening value lies late in the UTC day, where
 * zones ahead of UTC are already on 4 May.
 */
const props = (over: Partial<PickerDialogProps>): PickerDialogProps => ({
  mode: 'date',
  value: new Date(Date.UTC(2021, 4, 3, 23, 30)),
  onConfirm: () => undefined,
  onCancel: () => undefined,
  ...over,
});

describe('the browser picker reads its input', () => {
  it('a day in a UTC picker keeps the opening UTC time of day on the picked UTC day', () => {
    expect(pickedValue(props({ utc: true }), '2021-05-20')?.toISOString()).toBe('2021-05-20T23:30:00.000Z');
  });

  it('a day in a device-clock picker lands on that device day', () => {
    // The date is built and read back in device time, so the expected numbers hold in whatever
    // zone the tests run.
    const picked = pickedValue(props({ value: new Date(2021, 4, 3, 10, 0) }), '2021-05-20');
    expect(picked && [picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2021, 4, 20, 10,
    ]);
  });

  // Both limits lie at midnight UTC, yet 20 May at 23:30 is accepted: limits are compared as whole
  // days, not as instants.
  it.each([
    ['2021-05-09', null],
    ['2021-05-10', '2021-05-10T23:30:00.000Z'],
    ['2021-05-20', '2021-05-20T23:30:00.000Z'],
    ['2021-05-21', null],
    ['', null],
    ['2021-02-30', null],
  ])('between 10 and 20 May, the day %j gives %j', (text, iso) => {
    const bounded = props({
      utc: true,
      minimumDate: new Date(Date.UTC(2021, 4, 10)),
      maximumDate: new Date(Date.UTC(2021, 4, 20)),
    });
    expect(pickedValue(bounded, text)?.toISOString() ?? null).toBe(iso);
  });

  it.each([
    ['09:05', [9, 5]],
    ['21:40', [21, 40]],
    ['00:00', [0, 0]],
    ['', null],
    ['24:00', null],
  ])('a time input of %j is %j on the opening day', (text, clock) => {
    // The opening value carries 30 seconds, so the check for 0 below proves that they are cleared.
    const opening = new Date(2021, 4, 3, 15, 0, 30);
    const picked = pickedValue(props({ mode: 'time', value: opening }), text);
    expect(picked && [picked.getHours(), picked.getMinutes()]).toEqual(clock);
    if (picked) expect([picked.getDate(), picked.getSeconds()]).toEqual([3, 0]);
  });
});

describe('a UTC time picker holds clock times as the dates module does', () => {
  // 8 March 2026: New York skips 02:00-02:59; in every zone the picked clock time stays as typed.
  it.each(['02:30', '02:00', '12:45', '23:59'])('%s typed on the day New York springs forward', (text) => {
    const opening = clockTimeOn('2026-03-08', 12, 0) as Date;
    const picked = pickedValue(props({ mode: 'time', utc: true, value: opening }), text);
    expect(picked && [dayOfUtc(picked), formatTime(picked, 'HH:mm')]).toEqual(['2026-03-08', text]);
  });
});
