import { readUserAnswer } from '../api/accountReaders';
import { editProfileParams as paramsOfProfile } from './ProfileUser';

// The user as the server sends it, read as the profile screen reads it.
const editProfileParams = (user: Record<string, unknown>) => paramsOfProfile(readUserAnswer(user)!.profile);
/**
 * Places the value under name and applies the same empty fallback as the profile rows, so 42 comes
 * out as "42" and a record as an empty text.
 */
const shownValue = (value: unknown) => readUserAnswer({ name: value })?.profile.name ?? '';
/**
 * Gives the record as it is stored, or undefined when the user is not a plain record.
 */
const userOfAnswer = (answer: { user?: unknown }) => readUserAnswer(answer.user)?.record;

describe('editProfileParams', () => {
  it('hands on the four values and the kind as the server sent them', () => {
    expect(
      editProfileParams({
        id: 3,
        name: 'Mona',
        phone: '555',
        email: 'm@x.test',
        address: 'Salmiya',
        type: '2',
      }),
    ).toEqual({
      username: 'Mona',
      userphone: '555',
      usermail: 'm@x.test',
      useradd: 'Salmiya',
      userType: '2',
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'missing values stay unset, null values stay null',
      { name: null, type: null },
      { username: null, userphone: undefined, userType: null },
    ],
    ['a numeric phone stays a number', { phone: 55501234, type: 1 }, { userphone: 55501234, userType: 1 }],
    ['a kind that is neither number nor text is left out', { type: { odd: true } }, { userType: undefined }],
    [
      'a record or a list where a text belongs stays unset',
      { name: { first: 'M' }, phone: ['5'] },
      { username: undefined, userphone: undefined },
    ],
  ])('%s', (_what, user, expected) => {
    expect(editProfileParams(user)).toMatchObject(expected);
  });
});

describe('shownValue and userOfAnswer', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['Salmiya', 'Salmiya'],
    [42, '42'],
    [{ street: 'Gulf Road' }, ''],
    [['555', '666'], ''],
  ])('shows %p as %p', (value, text) => {
    expect(shownValue(value)).toBe(text);
  });

  // Null, a list and a bare text must all read as no user, which is what makes the profile screen
  // treat such answers as failures.
  it.each([
    [{ user: { id: 1 } }, { id: 1 }],
    [{}, undefined],
    [{ user: null }, undefined],
    [{ user: [1] }, undefined],
    [{ user: 'x' }, undefined],
  ])('reads the user of %p', (answer, user) => {
    expect(userOfAnswer(answer)).toEqual(user);
  });
});
