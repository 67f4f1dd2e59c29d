import { listOrEmpty, readFigure, recordOrNull, text } from './reading';
import { readActivities, readListMessage } from './visitReaders';

/** A member in a table cell or a line: a text, number or flag as sent, else the empty text. */
const cellText = (value: unknown) => text(value, 'numbersAndFlags') ?? '';

describe('a figure beside its label, as sent', () => {
  it.each([
    // The representative's lines
    [12, '12'],
    ['12 visits', '12 visits'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ nested: 1 }, ''],
    // The promoter's lines
    [1500, '1500'],
    ['1500.50', '1500.50'],
    [[1], ''],
  ])('%p is shown as %p', (value, text) => {
    expect(readFigure(value).asSent).toBe(text);
  });
});

describe('a member in a cell', () => {
  it.each([
    ['a text', 'Dr. Salem', 'Dr. Salem'],
    ['a number', 12.5, '12.5'],
    ['a flag', true, 'true'],
    ['null', null, ''],
    ['a list', ['x'], ''],
    ['a record', { name: 'x' }, ''],
  ])('%s', (_case, value, text) => {
    expect(cellText(value)).toBe(text);
  });
});

describe('records and lists', () => {
  it.each([null, [], 'text', 3, undefined])('%p is no record', (value) => {
    expect(recordOrNull(value)).toBeNull();
  });

  it.each([null, {}, 'text', 3, undefined])('%p reads as an empty list', (value) => {
    expect(listOrEmpty(value)).toEqual([]);
  });
});

describe('visit answers', () => {
  it.each([
    ['no message', undefined, { sent: false, isNull: false, text: null }],
    ['null', null, { sent: true, isNull: true, text: null }],
    ['a text', 'No visits', { sent: true, isNull: false, text: 'No visits' }],
    ['a number', 3, { sent: true, isNull: false, text: null }],
  ])('a list message of %s', (_case, value, read) => {
    expect(readListMessage(value)).toEqual(read);
  });

  it('keeps the activities with an id, named in the language asked, and refuses an answer without a list', () => {
    const data = {
      activities: [null, { name_en: 'No id' }, { id: 2, name_en: 'Samples', name_ar: 'عينات' }],
    };
    expect(readActivities(data, 'name_ar')).toEqual([
      { id: 2, name_en: 'Samples', name_ar: 'عينات', name: 'عينات' },
    ]);
    expect(() => readActivities({ activities: {} }, 'name_en')).toThrow();
  });
});
