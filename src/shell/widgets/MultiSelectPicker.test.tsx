/*
 * Drives the picker as a user would: open the field, tap or search in the sheet, then read the
 * field's text, the ticks and the rows. Most tests go through Owner, because the picker shows only
 * the choice passed in to it and would otherwise never change after a tap. The small helpers find
 * elements by test ids built from the prefix 'picker', so they work only with pickers rendered
 * under that id. The locale is shared by the tests, and is set back to English before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Doctor, NamedActivity } from '../../api/records';
import { aDoctor, aHospital, anActivity, aProduct } from '../../test/factories';
import { setLocale } from '../localization/Localization';
import { MultiSelectPicker, type PickerRecord } from './MultiSelectPicker';

/**
 * Sets name as well as name_en, so the label and the search have a known text whatever the factory
 * fills in.
 */
const named = (name_en: string, id: number): NamedActivity => ({
  ...anActivity({ id, name_en }),
  name: name_en,
});
const activities = [named('Detailing', 1), named('Samples', 2), named('Lecture', 3)];

/** An owner that keeps the choice and passes it back, as the forms do. */
function Owner<T extends PickerRecord>(props: {
  items: T[] | null;
  multiSelect?: boolean;
  initial?: T[] | null;
  onChange?: (list: T[]) => void;
}) {
  // Starts from initial only on the first render; afterwards the choice changes only through the
  // picker's reports.
  const [selected, setSelected] = useState<T[] | null>(props.initial ?? null);
  return (
    <MultiSelectPicker<T>
      testID="picker"
      placeholder="Activities"
      items={props.items}
      multiSelect={props.multiSelect}
      selectedItems={selected}
      onItemsSelected={(list) => {
        // The test's spy sees the very list that is then stored and passed back as selectedItems.
        props.onChange?.(list);
        setSelected(list);
      }}
    />
  );
}

/**
 * Reads the raw child, which works because the field passes its text as a single string.
 */
const fieldText = () => screen.getByTestId('picker-text').props.children as string;
const open = () => fireEvent.press(screen.getByTestId('picker'));
/**
 * getByTestId throws when the row is not drawn, so a tap with the sheet closed or the row filtered
 * out fails the test.
 */
const tap = (id: number | string) => fireEvent.press(screen.getByTestId(`picker-item-${id}`));
const ticked = (id: number | string) =>
  screen.getByTestId(`picker-item-${id}`).props.accessibilityState.checked;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('picker-search'), text);
/**
 * Rows are the only checkboxes in the sheet, so this gives their test ids in display order. The
 * query form returns an empty list instead of throwing, which the search for 'zzz' depends on.
 */
const shownRows = () =>
  within(screen.getByTestId('picker-sheet'))
    .queryAllByRole('checkbox')
    .map((row) => row.props.testID as string);

// Two tests switch to Arabic; without this reset their locale would leak into the next test and
// change labels such as 'Filter list'.
beforeEach(() => setLocale('en'));

describe('MultiSelectPicker, single choice', () => {
  it('shows the placeholder, opens on a tap, and closes after a choice that the field then names', () => {
    const onChange = jest.fn();
    // These ids are letters, which shows that the picker takes string ids as well as numbers.
    const ratings = ['A', 'B', 'C'].map((letter) => ({ id: letter, name: letter }));
    render(<Owner items={ratings} onChange={onChange} />);
    expect(fieldText()).toBe('Activities');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();

    open();
    expect(within(screen.getByTestId('picker-sheet')).getByText('Activities')).toBeOnTheScreen();
    expect(screen.getByTestId('picker-search').props.placeholder).toBe('Filter list');
    tap('A');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(fieldText()).toBe('A');

    open();
    expect(ticked('A')).toBe(true);
    tap('B');
    // A single choice replaces the earlier one: with A chosen, tapping B reports [B], not [A, B].
    expect(onChange).toHaveBeenLastCalledWith([ratings[1]]);
    expect(fieldText()).toBe('B');

    // Tapping the chosen record again undoes the choice and closes the sheet.
    open();
    tap('B');
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(fieldText()).toBe('Activities');
  });

  it('names a doctor with hospital and class, and a product by its product name', () => {
    // The category is the last part of the field's text, so the three values join as 'Dr X -
    // Central Hospital - A'.
    const doctor = aDoctor({
      name: 'Dr X',
      category: 'A',
      hospital: aHospital({ name: 'Central Hospital' }),
    });
    const { unmount } = render(<Owner<Doctor> items={[doctor]} initial={[doctor]} />);
    expect(fieldText()).toBe('Dr X - Central Hospital - A');
    open();
    // The sheet shows the name alone.
    expect(within(screen.getByTestId(`picker-item-${doctor.id}`)).getByText('Dr X')).toBeOnTheScreen();
    unmount();

    const product = aProduct({ product_name: 'Panadol' });
    render(<Owner items={[product]} initial={[product]} />);
    expect(fieldText()).toBe('Panadol');
  });

  it('cannot be opened while there is nothing to choose', () => {
    // A list not loaded yet (null) and an empty one must behave alike.
    for (const items of [null, []]) {
      const { unmount } = render(<Owner items={items} />);
      expect(screen.getByTestId('picker').props.accessibilityState.disabled).toBe(true);
      // The press lands on a disabled field, so the sheet must stay absent.
      open();
      expect(screen.queryByTestId('picker-sheet')).toBeNull();
      unmount();
    }
  });
});

describe('MultiSelectPicker, multiple choice', () => {
  it('reports the choice in the order chosen, keeps the sheet open, and undoes a choice on a second tap', () => {
    const onChange = jest.fn();
    render(<Owner items={activities} multiSelect onChange={onChange} />);
    open();
    // Tapped out of list order on purpose: 3, 1, 2 must come back as Lecture, Detailing, Samples,
    // not sorted by id.
    tap(3);
    tap(1);
    tap(2);
    expect(onChange).toHaveBeenLastCalledWith([activities[2], activities[0], activities[1]]);
    expect(screen.getByTestId('picker-sheet')).toBeOnTheScreen();
    expect([1, 2, 3].map(ticked)).toEqual([true, true, true]);

    tap(1);
    // Taking out record 1 leaves the others in their order, which the field later shows as
    // 'Lecture, Samples'.
    expect(onChange).toHaveBeenLastCalledWith([activities[2], activities[1]]);
    expect(ticked(1)).toBe(false);

    fireEvent.press(screen.getByTestId('picker-close'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(fieldText()).toBe('Lecture, Samples');
  });

  it('hands out a new list each time, never the owner’s own', () => {
    // Rendered without Owner, so selectedItems stays this same array after the tap.
    const chosen = [activities[0]];
    const onItemsSelected = jest.fn();
    render(
      <MultiSelectPicker
        testID="picker"
        placeholder="Activities"
        items={activities}
        multiSelect
        selectedItems={chosen}
        onItemsSelected={onItemsSelected}
      />,
    );
    open();
    tap(2);
    // Compares identity, not content: a picker that pushed onto the owner's array would fail here
    // and on the next line.
    expect(onItemsSelected.mock.calls[0][0]).not.toBe(chosen);
    expect(chosen).toEqual([activities[0]]);
    // The owner did not pass the new choice back, so nothing changed on screen.
    expect(ticked(2)).toBe(false);
    expect(fieldText()).toBe('Detailing');
  });

  it('joins the chosen names with an Arabic comma in Arabic', () => {
    setLocale('ar');
    render(<Owner items={activities} multiSelect initial={[activities[0], activities[1]]} />);
    expect(fieldText()).toBe('Detailing، Samples');
  });
});

describe('MultiSelectPicker search', () => {
  it('narrows the list ignoring case, shows an empty list for no match, and keeps the text when reopened', () => {
    render(<Owner items={activities} multiSelect />);
    open();
    search('SAMP');
    expect(shownRows()).toEqual(['picker-item-2']);
    search('zzz');
    expect(shownRows()).toEqual([]);
    // One letter matches all three: the l inside Detailing and Samples, and the capital L of
    // Lecture.
    search('l');
    expect(shownRows()).toEqual(['picker-item-1', 'picker-item-2', 'picker-item-3']);
    search('lec');
    fireEvent.press(screen.getByTestId('picker-close'));

    open();
    // Closing hides the sheet but does not reset the search, so both the text and the narrowed
    // rows must return.
    expect(screen.getByTestId('picker-search').props.value).toBe('lec');
    expect(shownRows()).toEqual(['picker-item-3']);
    search('');
    expect(shownRows()).toEqual(['picker-item-1', 'picker-item-2', 'picker-item-3']);
  });

  it('finds Arabic names and product names, and follows a list that arrives later', () => {
    const records = [
      { id: 1, name: 'صيدلية النور' },
      { id: 2, product_name: 'Panadol Extra' },
      { id: 3, name: 'Noor Pharmacy' },
    ];
    // Starts with the first record alone; the rerender brings in the other two, which the search
    // finds only if its index is rebuilt from the new items.
    const { rerender } = render(
      <MultiSelectPicker testID="picker" placeholder="Pharmacy" items={records.slice(0, 1)} />,
    );
    rerender(<MultiSelectPicker testID="picker" placeholder="Pharmacy" items={records} />);
    open();
    search('النور');
    expect(shownRows()).toEqual(['picker-item-1']);
    // This record has no name, so a match proves that product_name is searched too.
    search('panadol');
    expect(shownRows()).toEqual(['picker-item-2']);
    search('noor');
    expect(shownRows()).toEqual(['picker-item-3']);
  });

  it('draws only a window of a long list', () => {
    // Ids run from 1 to 5000, one above the number in each name, so the row keys stay distinct.
    const many = Array.from({ length: 5000 }, (_, at) => named(`Activity ${at}`, at + 1));
    render(<Owner items={many} multiSelect />);
    open();
    const rows = shownRows().length;
    expect(rows).toBeGreaterThan(0);
    // The bound leaves room above the 20 rows asked for at first, yet fails at once if all 5000
    // are drawn.
    expect(rows).toBeLessThan(200);
  });

  it('aligns the search text to the right in Arabic', () => {
    setLocale('ar');
    render(<Owner items={activities} />);
    open();
    expect(screen.getByTestId('picker-search').props.style).toEqual(
      expect.arrayContaining([{ textAlign: 'right' }]),
    );
  });
});
