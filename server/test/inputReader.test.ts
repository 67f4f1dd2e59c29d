import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { InvalidInput } from '../src/http/envelope';
import { Input, toId, typedNumber } from '../src/http/Input';

/** What a reader answered and the problems it noted, as the client gets them. */
function read<T>(
  source: Record<string, unknown>,
  reader: (input: Input) => T,
): { value: T; errors: unknown } {
  const input = Input.of(source);
  const value = reader(input);
  try {
    input.done();
    return { value, errors: {} };
  } catch (error) {
    assert.ok(error instanceof InvalidInput);
    return { value, errors: error.errors };
  }
}

describe('the request body', () => {
  it('must be a JSON object; an absent one counts as empty only where allowed', () => {
    assert.equal(Input.body(undefined, undefined, { optional: true }).ok, true);
    assert.equal(Input.body(null, undefined, { optional: true }).has('x'), false);
    const refusals: [unknown, string][] = [
      [undefined, 'The request needs a JSON body'],
      [null, 'The request needs a JSON body'],
      [[1], 'The request body must be a JSON object'],
      ['text', 'The request body must be a JSON object'],
      [5, 'The request body must be a JSON object'],
    ];
    for (const [body, text] of refusals) {
      assert.throws(
        () => Input.body(body),
        (error: unknown) => error instanceof InvalidInput && error.errors.body?.[0] === text,
      );
    }
    assert.equal(Input.body({ a: 1 }).raw('a'), 1);
  });
});

describe('texts', () => {
  const cases: [string, unknown, { max?: number; allowEmpty?: boolean }, string, string[] | undefined][] = [
    ['a text, trimmed', '  Sara  ', {}, 'Sara', undefined],
    ['a number, written out', 12, {}, '12', undefined],
    ['missing', undefined, {}, '', ['Please enter the name']],
    ['null', null, {}, '', ['Please enter the name']],
    ['blanks only', '   ', {}, '', ['Please enter the name']],
    ['missing where empty is allowed', undefined, { allowEmpty: true }, '', undefined],
    ['blanks where empty is allowed', '  ', { allowEmpty: true }, '', undefined],
    ['a flag', true, {}, '', ['The name must be a text']],
    ['a list', ['Sara'], {}, '', ['The name must be a text']],
    ['at the limit', 'x'.repeat(500), {}, 'x'.repeat(500), undefined],
    ['over the limit', 'x'.repeat(501), {}, '', ['The name is too long (at most 500 characters)']],
    ['over a limit of its own', 'abcd', { max: 3 }, '', ['The name is too long (at most 3 characters)']],
  ];
  for (const [what, value, options, text, errors] of cases) {
    it(`${what}: ${JSON.stringify(text).slice(0, 20)}`, () => {
      const got = read({ name: value }, (input) => input.text('name', options));
      assert.deepEqual(got, { value: text, errors: errors ? { name: errors } : {} });
    });
  }

  it('names the field by its label', () => {
    assert.deepEqual(read({}, (input) => input.text('email', { label: 'e-mail' })).errors, {
      email: ['Please enter the e-mail'],
    });
  });

  it('lists every problem of a field and of the others in one answer', () => {
    const input = Input.of({ a: true });
    input.text('a');
    input.text('b');
    input.fail('a', 'Another problem');
    assert.equal(input.ok, false);
    assert.throws(
      () => input.done(),
      (error: unknown) =>
        error instanceof InvalidInput &&
        JSON.stringify(error.errors) ===
          JSON.stringify({ a: ['The a must be a text', 'Another problem'], b: ['Please enter the b'] }),
    );
  });
});

describe('secrets', () => {
  const cases: [unknown, string, string[] | undefined][] = [
    [' pass word ', ' pass word ', undefined],
    ['x'.repeat(200), 'x'.repeat(200), undefined],
    ['x'.repeat(201), '', ['The password is too long']],
    ['', '', ['Please enter the password']],
    [undefined, '', ['Please enter the password']],
    [null, '', ['Please enter the password']],
    [12345678, '', ['The password must be a text']],
  ];
  for (const [value, secret, errors] of cases) {
    it(`${JSON.stringify(value)?.slice(0, 20)} is taken as sent or refused`, () => {
      const got = read({ password: value }, (input) => input.secret('password', 'password'));
      assert.deepEqual(got, { value: secret, errors: errors ? { password: errors } : {} });
    });
  }
});

describe('ids', () => {
  type IdOptions = { nullable?: boolean; emptyAsNull?: boolean; optional?: boolean };
  const cases: [unknown, IdOptions, number | null, string[] | undefined][] = [
    [7, {}, 7, undefined],
    [' 7 ', {}, 7, undefined],
    ['007', {}, 7, undefined],
    [undefined, {}, null, ['The doctor is missing']],
    [undefined, { optional: true }, null, undefined],
    [null, {}, null, ['Please choose the doctor']],
    [null, { nullable: true }, null, undefined],
    ['', { emptyAsNull: true }, null, ['Please choose the doctor']],
    ['', { emptyAsNull: true, nullable: true }, null, undefined],
    ['', { nullable: true }, null, ['The doctor must be a number']],
    [0, {}, null, ['The doctor must be a number']],
    [-3, {}, null, ['The doctor must be a number']],
    [2.5, {}, null, ['The doctor must be a number']],
    ['7a', {}, null, ['The doctor must be a number']],
    [[7], {}, null, ['The doctor must be a number']],
  ];
  for (const [value, options, id, errors] of cases) {
    it(`${JSON.stringify(value)} with ${JSON.stringify(options)} reads ${id}`, () => {
      const got = read({ doctor_id: value }, (input) =>
        input.id('doctor_id', { label: 'doctor', ...options }),
      );
      assert.deepEqual(got, { value: id, errors: errors ? { doctor_id: errors } : {} });
    });
  }

  it('toId takes positive safe whole numbers and their digits only', () => {
    const taken: [unknown, number | null][] = [
      [1, 1],
      [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
      [Number.MAX_SAFE_INTEGER + 1, null],
      ['999999999999999', 999999999999999],
      ['1000000000000000', null],
      ['0', null],
      ['000', null],
      ['', null],
      [' 12 ', 12],
      ['1e3', null],
      [true, null],
      [null, null],
    ];
    for (const [value, id] of taken) assert.equal(toId(value), id, JSON.stringify(value));
  });

  it('a list of ids is read once each, in order; anything else is refused whole', () => {
    assert.deepEqual(
      read({ products: [3, '1', 3, ' 2 '] }, (input) => input.ids('products', 'products')),
      { value: [3, 1, 2], errors: {} },
    );
    assert.deepEqual(
      read({}, (input) => input.ids('products', 'products')),
      { value: undefined, errors: {} },
    );
    const refused = { products: ['The products must be a list of ids'] };
    for (const value of [5, 'x', [1, 'x'], [1, 0], Array.from({ length: 201 }, (_v, i) => i + 1)]) {
      assert.deepEqual(
        read({ products: value }, (input) => input.ids('products', 'products')),
        { value: undefined, errors: refused },
        JSON.stringify(value).slice(0, 40),
      );
    }
    const most = Array.from({ length: 200 }, (_v, i) => i + 1);
    assert.deepEqual(read({ products: most }, (input) => input.ids('products', 'products')).value, most);
  });
});

describe('days', () => {
  const cases: [unknown, string, string[] | undefined][] = [
    ['2030-01-31', '2030-01-31', undefined],
    [undefined, '', ['Please choose the first day']],
    [null, '', ['Please choose the first day']],
    ['', '', ['Please choose the first day']],
    ['2030-02-30', '', ['The first day must be a date written YYYY-MM-DD']],
    ['31/01/2030', '', ['The first day must be a date written YYYY-MM-DD']],
  ];
  for (const [value, day, errors] of cases) {
    it(`${JSON.stringify(value)} reads ${JSON.stringify(day)}`, () => {
      const got = read({ start_date: value }, (input) => input.day('start_date', 'first day'));
      assert.deepEqual(got, { value: day, errors: errors ? { start_date: errors } : {} });
    });
  }

  it('refuses a day far outside the years the app plans in', () => {
    const got = read({ start_date: '1800-01-01' }, (input) => input.day('start_date'));
    assert.equal(got.value, '');
    assert.match(String((got.errors as Record<string, string[]>).start_date), /^The start_date must lie /);
  });
});

describe('positions', () => {
  const cases: [unknown, number, number, string[] | undefined][] = [
    [29.37, 90, 29.37, undefined],
    [' -90 ', 90, -90, undefined],
    ['180', 180, 180, undefined],
    [90.000001, 90, 0, ['The position (lat) is not valid']],
    ['north', 90, 0, ['The position (lat) is not valid']],
    ['  ', 90, 0, ['The position (lat) is not valid']],
    [true, 90, 0, ['The position (lat) is not valid']],
    [Number.POSITIVE_INFINITY, 90, 0, ['The position (lat) is not valid']],
    [undefined, 90, 0, ['The position (lat) is missing']],
    [null, 90, 0, ['The position (lat) is missing']],
  ];
  for (const [value, bound, degrees, errors] of cases) {
    it(`${JSON.stringify(value)} within ${bound} reads ${degrees}`, () => {
      const got = read({ lat: value }, (input) => input.coordinate('lat', bound));
      assert.deepEqual(got, { value: degrees, errors: errors ? { lat: errors } : {} });
    });
  }
});

describe('counts', () => {
  const cases: [unknown, number, string[] | undefined][] = [
    [undefined, 0, undefined],
    [null, 0, undefined],
    ['', 0, undefined],
    [0, 0, undefined],
    [' 12 ', 12, undefined],
    ['١٢', 12, undefined],
    ['۳', 3, undefined],
    [100, 100, undefined],
    [101, 0, ['The sales must be a whole number from 0 to 100']],
    [-1, 0, ['The sales must be a whole number from 0 to 100']],
    ['1.5', 0, ['The sales must be a whole number from 0 to 100']],
    ['1٫5', 0, ['The sales must be a whole number from 0 to 100']],
    [true, 0, ['The sales must be a whole number from 0 to 100']],
  ];
  for (const [value, count, errors] of cases) {
    it(`${JSON.stringify(value)} counts ${count}`, () => {
      const got = read({ sales_count: value }, (input) => input.count('sales_count', 'sales', 100));
      assert.deepEqual(got, { value: count, errors: errors ? { sales_count: errors } : {} });
    });
  }

  it('a count has a million for its default limit', () => {
    assert.equal(read({ n: 1_000_000 }, (input) => input.count('n', 'n')).value, 1_000_000);
    assert.deepEqual(read({ n: 1_000_001 }, (input) => input.count('n', 'n')).errors, {
      n: ['The n must be a whole number from 0 to 1000000'],
    });
  });

  it('Arabic-Indic digits and decimal separator become ASCII', () => {
    assert.equal(typedNumber(' ٠١٢٣٤٥٦٧٨٩ '), '0123456789');
    assert.equal(typedNumber('۰۱۲۳۴۵۶۷۸۹'), '0123456789');
    assert.equal(typedNumber('١٢٫٥'), '12.5');
  });
});
