import { readNotifications } from './accountReaders';

describe('readNotifications', () => {
  it.each<[string, unknown, { title: string; body: string }[]]>([
    [
      'a list, in order',
      {
        notifications: [
          { title: 'a', body: '1' },
          { title: 'b', body: '2' },
        ],
      },
      [
        { title: 'a', body: '1' },
        { title: 'b', body: '2' },
      ],
    ],
    ['no data', undefined, []],
    ['data without a list', {}, []],
    ['a list that is not a list', { notifications: { title: 'a', body: '1' } }, []],
    ['null data', null, []],
    [
      'entries that are not objects are skipped',
      { notifications: [null, 'text', { title: 'a', body: '1' }] },
      [{ title: 'a', body: '1' }],
    ],
    [
      'missing and non-text members',
      { notifications: [{ title: 5 }, { body: null }, { title: { en: 'x' }, body: [{}] }] },
      [
        { title: '5', body: '' },
        { title: '', body: '' },
        { title: '', body: '' },
      ],
    ],
  ])('%s', (_what, data, expected) => {
    expect(readNotifications(data)).toEqual(expected);
  });
});
