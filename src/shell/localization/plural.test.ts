import { arabicPlural, countKey, type CountForms } from './plural';

describe('arabicPlural', () => {
  it("agrees with Intl.PluralRules('ar') on every whole count from -250 to 1250", () => {
    const rules = new Intl.PluralRules('ar');
    const differ: string[] = [];
    for (let n = -250; n <= 1250; n++) {
      if (arabicPlural(n) !== rules.select(n)) differ.push(`${n}: ${arabicPlural(n)} ≠ ${rules.select(n)}`);
    }
    expect(differ).toEqual([]);
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1.5, 'other'],
  ])('%d is %s', (count, category) => {
    expect(arabicPlural(count)).toBe(category);
  });
});

describe('countKey', () => {
  const forms: CountForms<string> = { one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

  it.each([
    [1, true, 'one'],
    [2, true, 'two'],
    [3, true, 'few'],
    [11, true, 'many'],
    [100, true, 'other'],
    // No zero form given: the other one. Below zero never "one" or "two", whatever the sign rule says.
    [0, true, 'other'],
    [-1, true, 'other'],
    [-2, true, 'other'],
    [1, false, 'one'],
    [2, false, 'other'],
    [0, false, 'other'],
  ])('%d (Arabic %s) takes the %s form', (count, arabic, key) => {
    expect(countKey(forms, count, arabic)).toBe(key);
  });

  it('takes a zero form where one is given, in Arabic only', () => {
    expect(countKey({ ...forms, zero: 'zero' }, 0, true)).toBe('zero');
    expect(countKey({ ...forms, zero: 'zero' }, 0, false)).toBe('other');
  });
});
