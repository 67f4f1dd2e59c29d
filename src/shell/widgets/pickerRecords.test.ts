/*
 * Checks the picker's rules on plain records, without drawing anything: how a record is labelled,
 * which list entries count, what a tap does to the choice and what a search finds. Records cast
 * through `unknown` break the declared type on purpose, as a server answer might. Several cases
 * compare identity as well as content, because whether a list is reused or copied is part of the
 * rule.
 */
import {
  fieldLabel,
  fieldText,
  filterRecords,
  pickerRecords,
  searchIndex,
  sheetLabel,
  toggleChoice,
  type PickerRecord,
} from './pickerRecords';

describe('picker labels', () => {
  // Each row holds the record, the field's label, then the sheet's. Hospital and class are joined
  // only behind a usable `name`; a product name stands alone, so the fallback row loses its
  // category 'A'.
  it.each<[string, PickerRecord, string, string]>([
    [
      'doctor with hospital and class',
      { id: 1, name: 'Dr X', hospital: { name: 'Central' }, category: 'A' },
      'Dr X - Central - A',
      'Dr X',
    ],
    [
      'hospital without a name',
      { id: 1, name: 'Dr X', hospital: { name: '' }, category: 'B' },
      'Dr X - B',
      'Dr X',
    ],
    ['no hospital, no class', { id: 1, name: 'Pharmacy 1', hospital: null }, 'Pharmacy 1', 'Pharmacy 1'],
    ['product', { id: 2, product_name: 'Panadol' }, 'Panadol', 'Panadol'],
    [
      'empty name falls back to the product name',
      { id: 2, name: '', product_name: 'Panadol', category: 'A' },
      'Panadol',
      'Panadol',
    ],
    ['neither', { id: 3 }, '', ''],
    [
      'members of an answer that are not texts name nothing',
      {
        id: 4,
        name: { en: 'Dr X' },
        product_name: ['Panadol'],
        hospital: { name: { en: 'Central' } },
        category: { id: 'A' },
      } as unknown as PickerRecord,
      '',
      '',
    ],
    [
      'a name that is not a text falls back to the product name',
      { id: 5, name: { en: 'x' }, product_name: 'Panadol' } as unknown as PickerRecord,
      'Panadol',
      'Panadol',
    ],
    [
      'a hospital name that is not a text is left out; a numeric class shows',
      { id: 6, name: 'Dr X', hospital: { name: ['Central'] }, category: 4 } as unknown as PickerRecord,
      'Dr X - 4',
      'Dr X',
    ],
    [
      'a number as the name',
      { id: 7, name: 12, hospital: { name: {} }, category: 'C' } as unknown as PickerRecord,
      '12 - C',
      '12',
    ],
  ])('%s', (_case, record, field, sheet) => {
    expect(fieldLabel(record)).toBe(field);
    expect(sheetLabel(record)).toBe(sheet);
  });

  it('joins the chosen labels by language and falls back to the placeholder', () => {
    const chosen = [
      { id: 1, name: 'first' },
      { id: 2, name: 'second' },
    ];
    expect(fieldText(chosen, 'Activities', false)).toBe('first, second');
    expect(fieldText(chosen, 'Activities', true)).toBe('first، second');
    expect(fieldText([], 'Activities', false)).toBe('Activities');
    expect(fieldText(null, 'Activities', true)).toBe('Activities');
  });
});

it('shows only the records of a list, in their order', () => {
  const records = [{ id: 1 }, { id: 2 }];
  // A list made up of records alone comes back as the same array, not a filtered copy.
  expect(pickerRecords(records)).toBe(records);
  // `[]` is dropped too: its `typeof` is 'object', so it takes a separate array check to exclude
  // it.
  const mixed = [null, records[0], 'text', 7, [], records[1]] as unknown as PickerRecord[];
  expect(pickerRecords(mixed)).toEqual(records);
  expect(pickerRecords(null)).toEqual([]);
});

describe('toggleChoice', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // The rows that undo a choice pass a fresh `{ id: 1 }`, so they hold only while records are
  // matched by id and not by reference.
  it.each<[string, PickerRecord[] | null, PickerRecord, boolean, PickerRecord[]]>([
    ['first single choice', null, a, false, [a]],
    ['single choice replaces', [a], b, false, [b]],
    ['single choice undone', [a], { id: 1 }, false, []],
    ['multiple appends at the end', [c, a], b, true, [c, a, b]],
    ['multiple takes out by id', [c, a, b], { id: 1 }, true, [c, b]],
  ])('%s', (_case, selected, record, multi, expected) => {
    const result = toggleChoice(selected, record, multi);
    expect(result).toEqual(expected);
    expect(result).not.toBe(selected);
  });

  // Taking a record out splices a list, which must be the copy and not the caller's own.
  it('leaves the given list untouched', () => {
    const selected = [a, b];
    toggleChoice(selected, a, true);
    expect(selected).toEqual([a, b]);
  });
});

describe('filterRecords', () => {
  // Record 4 has neither name, so both its search keys are null and only the empty text finds it.
  const list: PickerRecord[] = [
    { id: 1, name: 'Dr. Noor' },
    { id: 2, product_name: 'NOORA cream' },
    { id: 3, name: 'د. نور' },
    { id: 4 },
  ];
  const ids = (text: string) => filterRecords(searchIndex(list), text).map((record) => record.id);

  // The text is not trimmed: ' noor' matches the space inside 'Dr. Noor', but 'NOORA cream' has
  // none before its first letter, so only record 1 is found.
  it.each([
    ['noor', [1, 2]],
    ['NOOR', [1, 2]],
    ['نور', [3]],
    [' noor', [1]],
    ['xyz', []],
    ['', [1, 2, 3, 4]],
  ])('%j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
