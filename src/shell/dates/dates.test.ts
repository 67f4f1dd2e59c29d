import * as fc from 'fast-check';

import { LANGUAGE_AR, LANGUAGE_EN, setLocale } from '../localization/Localization';
import {
  calendarDayText,
  clockText,
  clockTimeOn,
  dayLong,
  dayOfLocal,
  dayOfStamp,
  dayOfUtc,
  dayPickerText,
  dayShort,
  dayTitle,
  formatDay,
  formatTime,
  isDayText,
  parseClockTime,
  shortTime,
  todayText,
  utcDateOfDay,
  weekdayName,
  weekdayShort,
  type DayPattern,
  type TimePattern,
} from './dates';

// `npm test` runs this file again under TZ=America/New_York and TZ=Asia/Kuwait.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

it('runs in the zone it was started in', () => {
  // Without TZ in the environment nothing is asserted. With it, a runtime that ignored the
  // variable fails here instead of letting the zone-dependent cases pass in the wrong zone.
  if (process.env.TZ) expect(zone).toBe(process.env.TZ);
});

describe('day patterns', () => {
  it.each<[string, DayPattern, string]>([
    ['2021-05-03', 'dddd - D  MMM YYYY', 'Monday - 3  May 2021'],
    ['2021-05-03', 'D  MMM YYYY', '3  May 2021'],
    ['2021-05-03', 'D MMM YYYY', '3 May 2021'],
    ['2021-05-03', 'ddd -D MMM YYYY', 'Mon -3 May 2021'],
    ['2021-05-03', 'dddd', 'Monday'],
    ['2021-05-03', 'ddd', 'Mon'],
    ['2021-05-03', 'YYYY-MM-DD', '2021-05-03'],
    // Days on which New York and Kuwait change or keep their clocks, and the ends of years and months.
    ['2021-03-14', 'dddd - D  MMM YYYY', 'Sunday - 14  Mar 2021'],
    ['2021-11-07', 'dddd - D  MMM YYYY', 'Sunday - 7  Nov 2021'],
    ['2024-02-29', 'dddd - D  MMM YYYY', 'Thursday - 29  Feb 2024'],
    ['2020-12-31', 'dddd - D  MMM YYYY', 'Thursday - 31  Dec 2020'],
    ['2021-01-01', 'ddd -D MMM YYYY', 'Fri -1 Jan 2021'],
    // A text that starts with a day is that day, whatever follows.
    ['2021-05-03 23:30:00', 'dddd - D  MMM YYYY', 'Monday - 3  May 2021'],
    ['2021-05-03T23:30:00.000000Z', 'D  MMM YYYY', '3  May 2021'],
    ['2021-05-03T00:30:00+03:00', 'D  MMM YYYY', '3  May 2021'],
  ])('%s as "%s" is "%s"', (day, pattern, text) => {
    // The day is taken from the leading digits and formatted in UTC, so an offset in the text has
    // no effect: `2021-05-03T00:30:00+03:00` is 21:30 on 2 May in UTC, yet it stays 3 May.
    expect(formatDay(day, pattern)).toBe(text);
  });

  it('names the patterns the screens use', () => {
    expect([
      dayTitle('2021-05-03'),
      dayLong('2021-05-03'),
      dayShort('2021-05-03'),
      dayPickerText('2021-05-03'),
      weekdayName('2021-05-03'),
      weekdayShort('2021-05-03'),
    ]).toEqual(['Monday - 3  May 2021', '3  May 2021', '3 May 2021', 'Mon -3 May 2021', 'Monday', 'Mon']);
  });

  it('keeps English names while the app speaks Arabic', () => {
    setLocale(LANGUAGE_AR);
    try {
      expect([dayTitle('2021-05-03'), shortTime(clockTimeOn('2021-05-03', 21, 5) as Date)]).toEqual([
        'Monday - 3  May 2021',
        '9:05 PM',
      ]);
    } finally {
      setLocale(LANGUAGE_EN);
    }
  });

  it('a day after blanks is still the day the text starts with', () => {
    expect([dayShort(' 2021-05-03'), formatDay('\t2021-05-03 10:00', 'YYYY-MM-DD')]).toEqual([
      '3 May 2021',
      '2021-05-03',
    ]);
  });

  it.each([
    '',
    null,
    undefined,
    'soon',
    '2021-02-30',
    '2021-13-01',
    '03-05-2021',
    '21-05-03',
    'on 2021-05-03',
  ])('a day %j that cannot be read is shown as nothing', (day) => {
    expect([dayTitle(day), dayLong(day), dayPickerText(day), formatDay(day, 'YYYY-MM-DD')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(utcDateOfDay(day)).toBeNull();
  });
});

describe('days of date values name their clock', () => {
  it('a date at UTC midnight is its UTC day, and the device day follows the zone', () => {
    const midnight = new Date(Date.UTC(2021, 4, 3));
    // `getTimezoneOffset` is positive west of UTC. In New York it is 240 in May, so this instant
    // reads 20:00 on 2 May there and 03:00 on 3 May in Kuwait.
    expect(dayOfUtc(midnight)).toBe('2021-05-03');
    // West of UTC the device is still on the evening before.
    expect(dayOfLocal(midnight)).toBe(midnight.getTimezoneOffset() > 0 ? '2021-05-02' : '2021-05-03');
  });

  it('a late evening on the device clock stays on its device day, whatever UTC says', () => {
    const evening = new Date(2021, 4, 3, 23, 59);
    expect([dayOfLocal(evening), todayText(evening)]).toEqual(['2021-05-03', '2021-05-03']);
    // Local midnight on New Year's Day is still 31 December in UTC for zones to the east, so a
    // reading on the wrong clock would change even the year.
    expect(dayOfLocal(new Date(2021, 0, 1, 0, 0))).toBe('2021-01-01');
    // 23:59 in New York is 03:59 UTC on the next day, while 23:59 in Kuwait is 20:59 UTC on the
    // same day.
    expect(dayOfUtc(evening)).toBe(evening.getTimezoneOffset() > 0 ? '2021-05-04' : '2021-05-03');
  });

  it('an invalid date gives no day', () => {
    const invalid = new Date(Number.NaN);
    expect([dayOfUtc(invalid), dayOfLocal(invalid)]).toEqual(['', '']);
    expect(utcDateOfDay(invalid)).toBeNull();
  });

  it('every day of two years goes to UTC midnight and back unchanged', () => {
    for (const year of [2021, 2024]) {
      for (let date = new Date(Date.UTC(year, 0, 1)); date.getUTCFullYear() === year;) {
        const day = date.toISOString().slice(0, 10);
        const value = utcDateOfDay(day);
        expect(value?.toISOString()).toBe(`${day}T00:00:00.000Z`);
        // The cast is sound because a null `value` would already have failed the ISO comparison
        // above.
        expect(dayOfUtc(value as Date)).toBe(day);
        expect(formatDay(day, 'YYYY-MM-DD')).toBe(day);
        // A UTC day has exactly 86,400,000 ms, so the step lands on midnight each time, whatever
        // the local clock changes. 2024 adds 29 February to the run.
        date = new Date(date.getTime() + 86_400_000);
      }
    }
  });

  it('a date value is a picker bound as it is; a day text is its UTC midnight', () => {
    const bound = new Date(2021, 4, 3, 15, 0);
    // `toBe` compares identity: the same object comes back with its 15:00 kept, whereas a text
    // loses its time of day.
    expect(utcDateOfDay(bound)).toBe(bound);
    expect(utcDateOfDay('2021-05-03 10:00:00')?.toISOString()).toBe('2021-05-03T00:00:00.000Z');
  });

  it.each([
    ['2021-05-03', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2021-05-03 10:00:00', false],
    [' 2021-05-03', false],
    ['x2021-05-03', false],
    [['2021-05-03'], false],
    ['', false],
    [null, false],
  ])('%j is a day text: %s', (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });

  it.each([
    ['2021-05-03', '2021-05-03'],
    ['2021-05-03 00:00:00', '2021-05-03'],
    ['2021-05-03T22:00:00.000Z', '2021-05-03'],
    // The day as written, whatever the zone of the time after it.
    ['2021-05-03T01:00:00+05:00', '2021-05-03'],
    ['2021-05-03T23:30:00-05:00', '2021-05-03'],
    ['not a date', 'not a date'],
  ])('the date text %j is the day %j', (text, day) => {
    expect(calendarDayText(text)).toBe(day);
  });
});

describe('days of server stamps', () => {
  const two = (n: number) => String(n).padStart(2, '0');

  /** The instant `at` as the server writes it at `minutes` east of UTC: its seconds with `fraction`, or none. */
  function stamp(at: Date, minutes: number, zone: string, fraction: string | null): string {
    const wall = new Date(at.getTime() + minutes * 60_000);
    const day = `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
    const seconds = fraction === null ? '' : `:${two(wall.getUTCSeconds())}${fraction}`;
    return `${day}T${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}${seconds}${zone}`;
  }

  // The first and the last seconds of a device day, written in many zones: an instant read
  // even a few seconds off falls on the day before or after.
  it.each<[zone: string, minutes: number]>([
    ['Z', 0],
    ['z', 0],
    ['+03:00', 180],
    ['-05:00', -300],
    ['+0330', 210],
    ['-09:30', -570],
    ['+05', 300],
    [' +14:00', 840],
    ['-12:00  ', -720],
  ])('a stamp at %j names an instant, which falls on the device day', (zone, minutes) => {
    const edges = [new Date(2021, 4, 3, 0, 0, 10), new Date(2021, 4, 3, 23, 59, 50)];
    const minuteEdges = [new Date(2021, 4, 3, 0, 0), new Date(2021, 4, 3, 23, 59)];
    const texts = [
      ...edges.flatMap((at) => [stamp(at, minutes, zone, ''), stamp(at, minutes, zone, '.250')]),
      ...minuteEdges.map((at) => stamp(at, minutes, zone, null)),
      `  ${stamp(edges[0], minutes, zone, '')}`,
    ];
    expect(texts.map((text) => [text, dayOfStamp(text)])).toEqual(texts.map((text) => [text, '2021-05-03']));
  });

  // West of UTC by twelve hours, late on the written day is the next day nearly everywhere.
  it.each<[text: string, instant: string | null]>([
    ['2021-05-03T23:00:00-12:00', '2021-05-04T11:00:00Z'],
    ['2021-05-03T23:59:59-12:00', '2021-05-04T11:59:59Z'],
    ['2021-05-03 23:00-1200', '2021-05-04T11:00:00Z'],
    ['2021-05-03T23:00:00-12', '2021-05-04T11:00:00Z'],
    ['2021-05-03T23:00:00 -12:00 ', '2021-05-04T11:00:00Z'],
    [' \t2021-05-03T23:00:00.5-12:00', '2021-05-04T11:00:00.5Z'],
    // Out of range, or not a stamp: the day as written.
    ['2021-05-03T24:00:00-12:00', null],
    ['2021-05-03T23:60:00-12:00', null],
    ['2021-05-03T23:59:60-12:00', null],
    ['2021-05-03T23:00:00-12:00 later', null],
    ['2021-05-03 2021-05-04T23:00:00-12:00', null],
    ['2021-05-03T23:00:00', null],
    ['2021-05-03 23:00:00 GMT', null],
  ])('%j falls on the device day of %j', (text, instant) => {
    expect(dayOfStamp(text)).toBe(instant ? dayOfLocal(new Date(instant)) : '2021-05-03');
  });

  it.each(['', null, undefined, 'soon', '2021-02-30T10:00:00Z', 'x2021-05-03T10:00:00Z'])(
    '%j holds no day',
    (text) => {
      expect(dayOfStamp(text)).toBe('');
    },
  );
});

describe('clock times', () => {
  it.each<[string | Date | null | undefined, TimePattern, string]>([
    ['14:30:00', 'hh:mm a', '02:30 pm'],
    ['09:05:00', 'LT', '9:05 AM'],
    ['00:30:00', 'LT', '12:30 AM'],
    ['12:30:00', 'h:mm a', '12:30 pm'],
    ['9:05 am', 'HH:mm', '09:05'],
    ['2:05 PM', 'HH:mm', '14:05'],
    ['9:05 a.m.', 'hh:mm', '09:05'],
    ['2:05 p. m. ', 'HH:mm', '14:05'],
    ['1:05 pm', 'HH:mm', '13:05'],
    ['12:05 am', 'HH:mm', '00:05'],
    ['10:59:59', 'HH:mm:ss', '10:59:59'],
    ['10:60', 'HH:mm', ''],
    ['10:05:60', 'HH:mm', ''],
    ['at 14:05', 'HH:mm', ''],
    ['14:05 tomorrow', 'HH:mm', ''],
    ['14:15', 'hh:mm', '02:15'],
    ['7:5', 'HH:mm:ss', '07:05:00'],
    [clockTimeOn('2021-05-03', 14, 5), 'HH:mm  A', '14:05  PM'],
    [clockTimeOn('2021-05-03', 9, 5), 'h:mm A', '9:05 AM'],
    [null, 'LT', ''],
    [undefined, 'hh:mm a', ''],
    ['', 'hh:mm a', ''],
    ['25:00', 'hh:mm a', ''],
    ['13:00 pm', 'hh:mm a', ''],
    ['0:10 am', 'hh:mm a', ''],
    ['9', 'hh:mm a', ''],
    [new Date(Number.NaN), 'HH:mm', ''],
  ])('%j as "%s" is %j', (time, pattern, text) => {
    expect(clockText(time, pattern)).toBe(text);
  });

  it.each<[day: string, hour: number, minute: number, second: number | undefined, time: string | null]>([
    ['2021-05-03', 0, 0, undefined, '2021-05-03T00:00:00.000Z'],
    ['2021-05-03', 23, 59, 59, '2021-05-03T23:59:59.000Z'],
    [' 2021-05-03 08:00:00', 9, 5, undefined, '2021-05-03T09:05:00.000Z'],
    ['2021-05-03', 24, 0, 0, null],
    ['2021-05-03', -1, 0, 0, null],
    ['2021-05-03', 10, 60, 0, null],
    ['2021-05-03', 10, -1, 0, null],
    ['2021-05-03', 10, 0, 60, null],
    ['2021-05-03', 10, 0, -1, null],
    ['2021-05-03', 9.5, 0, 0, null],
    ['2021-05-03', 9, 0.5, 0, null],
    ['2021-05-03', 9, 0, 0.5, null],
    ['2021-05-03', Number.NaN, 0, 0, null],
    ['2021-02-30', 9, 0, 0, null],
    ['soon', 9, 0, 0, null],
  ])('the clock time on %j at %s:%s:%s is %j', (day, hour, minute, second, time) => {
    expect(clockTimeOn(day, hour, minute, second)?.toISOString() ?? null).toBe(time);
  });

  it("a read time falls on the given date's device day, at its clock time held on the UTC clock", () => {
    const time = parseClockTime('23:45:10', new Date(2021, 4, 3, 8, 0));
    expect(time && [dayOfUtc(time), time.getUTCHours(), time.getUTCMinutes(), time.getUTCSeconds()]).toEqual([
      '2021-05-03',
      23,
      45,
      10,
    ]);
    expect(parseClockTime('10:00', new Date(Number.NaN))).toBeNull();
    const afternoon = parseClockTime('2:05 pm', new Date(2021, 4, 3, 8, 0));
    expect(afternoon && [dayOfUtc(afternoon), afternoon.getUTCHours()]).toEqual(['2021-05-03', 14]);
  });

  it('never answers "Invalid Date" or "NaN", whatever the text', () => {
    // The constants add texts that look like days or times but are out of range, which random
    // strings would seldom produce.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom('2021-99-99', '99:99', '-1:00', '0000-00-00')),
        (text) => {
          const answers = [
            dayTitle(text),
            dayPickerText(text),
            calendarDayText(text),
            clockText(text, 'LT'),
            clockText(text, 'hh:mm a'),
            String(utcDateOfDay(text) ?? ''),
            formatTime(parseClockTime(text) ?? new Date(Number.NaN), 'HH:mm'),
          ];
          for (const answer of answers) expect(answer).not.toMatch(/Invalid|NaN/);
        },
      ),
    );
  });
});
