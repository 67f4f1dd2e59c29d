import { effectiveUserType, isDoctorRepresentative, userKind, type ServerUser } from './UserRecord';

describe('effectiveUserType', () => {
  it.each<[ServerUser, unknown]>([
    [{ type: 1 }, 1],
    [{ type: '2' }, '2'],
    [{ type: 3, team: { for_type: 2 } }, 3],
    [{ type: null, team: { for_type: 2 } }, 2],
    [{ type: 0, team: { for_type: '1' } }, '1'],
    [{ type: '', team: { for_type: 3 } }, 3],
    [{ team: { for_type: 2 } }, 2],
    [{ type: '0' }, '0'],
    [{ type: null }, undefined],
    [{ type: null, team: null }, undefined],
    [{ type: null, team: { for_type: 0 } }, undefined],
    [{}, undefined],
  ])('%j has the kind %j', (user, kind) => {
    // `toBe` also proves that the kind is not converted: the text '2' stays a text. The number 0
    // counts as unset and gives way to the team's kind, while the text '0' is a kind of its own.
    expect(effectiveUserType(user)).toBe(kind);
  });

  it('gives no kind without a record', () => {
    expect(effectiveUserType(undefined)).toBeUndefined();
  });
});

describe('the doctor-representative rule', () => {
  it.each<[string, ServerUser | undefined, boolean]>([
    ['kind 1', { type: 1 }, true],
    ['kind "1" as text', { type: '1' }, true],
    ["the team's kind 1", { type: null, team: { for_type: 1 } }, true],
    ['kind 3', { type: 3 }, false],
    ['the promoter', { type: 2 }, false],
    ['a kind that is a flag', { type: true as unknown as number }, false],
    ['no kind', {}, false],
    ['no record', undefined, false],
  ])('%s', (_case, user, visitsDoctors) => {
    // The kind goes through `userKind` first because the rule compares text. `true` counts as set,
    // but is neither number nor text, so it becomes '' and the answer is false.
    expect(isDoctorRepresentative(userKind(user))).toBe(visitsDoctors);
  });
});
