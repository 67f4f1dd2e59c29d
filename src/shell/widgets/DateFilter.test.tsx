/*
 * Drives the date field through the fake platform's pickers: a press opens one, then pickDay or
 * cancel answers it, and the tests read the field's text and the reported days. The main concern
 * is that the picked UTC day is shown and reported unchanged in zones on either side of UTC.
 * Further tests cover odd initial values, bounds, cancelling and later property changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { todayText } from '../dates/dates';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakePlatform';
import { standClockAt, ZONE_EDGES } from '../../test/fixedClock';
import { DateFilter } from './DateFilter';

// `npm test` runs this file again under TZ=America/New_York and TZ=Asia/Kuwait.
const pickers = () => (platform() as FakePlatform).pickers;

/**
 * The props are spread last, so a test can replace the defaults; passing its own onDateSelected
 * would leave the returned mock without calls.
 */
function renderFilter(props: Partial<Parameters<typeof DateFilter>[0]> = {}) {
  const onDateSelected = jest.fn();
  const view = render(<DateFilter placeholder="From" onDateSelected={onDateSelected} {...props} />);
  return { onDateSelected, view };
}

const shown = () => screen.getByTestId('date-filter-text');
const open = () => fireEvent.press(screen.getByTestId('date-filter'));

describe('DateFilter', () => {
  // The children are compared raw, so even the double space in the third text has to survive. A
  // held text is not parsed.
  it.each(['03/05/2021', '2021-05-03 10:00:00', 'Monday - 3  May 2021'])(
    'shows the date text %j exactly as given until a day is confirmed',
    (text) => {
      const { onDateSelected } = renderFilter({ date: text });
      expect(shown().props.children).toBe(text);
      open();
      pickers().pickDay('2021-05-20');
      expect(shown()).toHaveTextContent('2021-05-20');
      expect(onDateSelected).toHaveBeenCalledWith('2021-05-20');
    },
  );

  // Empty text and undefined become null on creation. The object and the array are held as they
  // are, but being neither text nor Date they show the placeholder too.
  it.each<unknown>(['', null, undefined, { day: '2021-05-03' }, ['2021-05-03']])(
    'a date of %j shows the placeholder',
    (date) => {
      renderFilter({ date: date as string });
      expect(shown()).toHaveTextContent('From');
    },
  );

  describe.each(ZONE_EDGES)('at $now ($zone)', ({ zone, now, localDay }) => {
    // The clock has to stand still before rendering, since the field works out today's day while
    // it renders.
    beforeEach(() => {
      standClockAt(now);
    });
    afterEach(() => jest.useRealTimers());

    it('opens a date picker in UTC, without bounds, on the device’s day while it holds no date value', () => {
      renderFilter({ date: '2021-05-03' });
      expect(screen.queryByTestId('date-filter-picker')).toBeNull();
      open();
      const picker = pickers().current;
      expect(picker).toMatchObject({ mode: 'date', utc: true, minimumDate: null, maximumDate: null });
      // Each edge names the local day of one zone, so it is the expected day just when the run
      // uses that zone; other runs compare with todayText().
      const expected = process.env.TZ === zone ? localDay : todayText();
      expect(picker?.value.toISOString()).toBe(`${expected}T00:00:00.000Z`);
      expect(screen.getByTestId('date-filter-picker')).toBeOnTheScreen();
    });
  });

  it('shows a date value as its UTC day and opens on it, in any zone', () => {
    // 23:30 UTC on 3 May is 02:30 on 4 May in Kuwait, so reading the local day would show the
    // wrong date there.
    const lateEvening = new Date(Date.UTC(2021, 4, 3, 23, 30));
    const { onDateSelected } = renderFilter({ date: lateEvening });
    expect(shown()).toHaveTextContent('2021-05-03');
    open();
    // Compared by identity: a valid Date goes to the picker as the same object, with its time of
    // day.
    expect(pickers().current?.value).toBe(lateEvening);
    // The picked day keeps the late UTC hour, which is already the next day in Kuwait.
    pickers().pickDay('2021-05-31');
    expect(onDateSelected).toHaveBeenCalledWith('2021-05-31');
    expect(shown()).toHaveTextContent('2021-05-31');
    open();
    pickers().pickDay('2021-06-01');
    expect(onDateSelected).toHaveBeenLastCalledWith('2021-06-01');
  });

  it('reports the picked day for a pick just after UTC midnight, the evening before in New York', () => {
    // 00:15 UTC on 1 January is 19:15 on 31 December in New York.
    const { onDateSelected } = renderFilter({ date: new Date(Date.UTC(2021, 0, 1, 0, 15)) });
    open();
    pickers().pickDay('2021-03-14');
    expect(onDateSelected).toHaveBeenCalledWith('2021-03-14');
  });

  // The field does not compare a pick with the day it holds, so callers must expect repeated
  // reports.
  it('confirming the same day twice reports it twice', () => {
    const { onDateSelected } = renderFilter();
    for (let time = 0; time < 2; time += 1) {
      open();
      pickers().pickDay('2021-05-03');
    }
    expect(onDateSelected.mock.calls).toEqual([['2021-05-03'], ['2021-05-03']]);
  });

  it('cancel closes the picker and changes nothing', () => {
    const { onDateSelected } = renderFilter({ date: '2021-05-03' });
    open();
    pickers().cancel();
    expect(screen.queryByTestId('date-filter-picker')).toBeNull();
    expect(shown()).toHaveTextContent('2021-05-03');
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  // A text bound becomes UTC midnight of its day, while a Date bound is passed on as it is. Both
  // end days, the 10th and the 20th, can still be picked. A refused pick throws before anything is
  // reported and leaves the picker open, so the next pick needs no new press.
  it('offers no day before a text minimum or after a value maximum', () => {
    const latest = new Date(Date.UTC(2021, 4, 20, 12, 0));
    const { onDateSelected } = renderFilter({ minDate: '2021-05-10', maxDate: latest });
    open();
    expect(pickers().current?.minimumDate?.toISOString()).toBe('2021-05-10T00:00:00.000Z');
    expect(pickers().current?.maximumDate).toBe(latest);
    expect(() => pickers().pickDay('2021-05-09')).toThrow('before the earliest day');
    expect(() => pickers().pickDay('2021-05-21')).toThrow('after the latest day');
    pickers().pickDay('2021-05-10');
    open();
    pickers().pickDay('2021-05-20');
    expect(onDateSelected.mock.calls).toEqual([['2021-05-10'], ['2021-05-20']]);
  });

  // The property only seeds the state, so a parent that wants another date has to remount the
  // field, for instance with a new key.
  it('reads the date property only when it is created', () => {
    const onDateSelected = jest.fn();
    const { rerender } = render(
      <DateFilter placeholder="To" onDateSelected={onDateSelected} date="2021-05-03" />,
    );
    rerender(<DateFilter placeholder="To" onDateSelected={onDateSelected} date="2022-01-01" />);
    expect(shown()).toHaveTextContent('2021-05-03');
  });
});
