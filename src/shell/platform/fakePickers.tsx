import { act, useLayoutEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { dayOfLocal, dayOfUtc, isDayText } from '../dates/dates';
import type { PickerDialogProps } from './types';

type Shown = { props: PickerDialogProps };

function FakePickerDialog({ shown, ...props }: PickerDialogProps & { shown: Shown[] }) {
  const entry = useRef<Shown>({ props });
  useLayoutEffect(() => {
    entry.current.props = props;
  });
  useLayoutEffect(() => {
    const mine = entry.current;
    shown.push(mine);
    return () => {
      const index = shown.indexOf(mine);
      if (index >= 0) shown.splice(index, 1);
    };
  }, [shown]);
  const testID = props.testID ?? 'picker';
  return (
    <View testID={testID} accessibilityLabel={`${props.mode} picker`}>
      <View testID={`${testID}-${props.mode}`} />
    </View>
  );
}

/**
 * The date and time picker of the tests: it draws a marker view while it is
 * open, and the test picks a day or a time, or cancels, as a user would.
 */
export class FakePickers {
  private readonly shown: Shown[] = [];

  readonly Dialog: ComponentType<PickerDialogProps> = (props) => (
    <FakePickerDialog {...props} shown={this.shown} />
  );

  /** The props of the picker opened last and still open. */
  get current(): PickerDialogProps | undefined {
    return this.shown.at(-1)?.props;
  }

  private open(mode: 'date' | 'time'): PickerDialogProps {
    const current = this.current;
    if (!current) throw new Error('No picker is open');
    if (current.mode !== mode) throw new Error(`The open picker picks a ${current.mode}, not a ${mode}`);
    return current;
  }

  /**
   * Confirms a day "YYYY-MM-DD" in the open date picker, at the time of day the
   * picker opened on (on its clock: UTC or the device's). A day outside the
   * picker's bounds cannot be chosen, so it throws.
   */
  pickDay(day: string) {
    const props = this.open('date');
    if (!isDayText(day)) throw new Error(`${day} is not a day`);
    const dayOf = props.utc ? dayOfUtc : dayOfLocal;
    const earliest = props.minimumDate ? dayOf(props.minimumDate) : '';
    const latest = props.maximumDate ? dayOf(props.maximumDate) : '';
    if (earliest && day < earliest) throw new Error(`${day} is before the earliest day ${earliest}`);
    if (latest && day > latest) throw new Error(`${day} is after the latest day ${latest}`);
    const [year, month, date] = day.split('-').map(Number);
    const picked = new Date(props.value.getTime());
    if (props.utc) picked.setUTCFullYear(year, month - 1, date);
    else picked.setFullYear(year, month - 1, date);
    act(() => props.onConfirm(picked));
  }

  /** Confirms a time of day in the open time picker, on the day it opened on (on its clock: UTC or the device's). */
  pickTime(hour: number, minute: number) {
    const props = this.open('time');
    const picked = new Date(props.value.getTime());
    if (props.utc) picked.setUTCHours(hour, minute, 0, 0);
    else picked.setHours(hour, minute, 0, 0);
    act(() => props.onConfirm(picked));
  }

  /** Confirms any date value in the open picker, unchecked. */
  pickDate(date: Date) {
    const props = this.current;
    if (!props) throw new Error('No picker is open');
    act(() => props.onConfirm(date));
  }

  cancel() {
    const props = this.current;
    if (!props) throw new Error('No picker is open');
    act(() => props.onCancel());
  }
}
