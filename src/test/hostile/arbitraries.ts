import * as fc from 'fast-check';

import { reply, type Answer } from '../fakeServer';

/**
 * Generators of what a misbehaving server sends: values of every JSON kind,
 * texts that break layouts, records with members missing or of the wrong
 * kind, and envelopes with odd statuses. Screens must show all of it calmly.
 */

/** What a screen must never show, whatever it was sent. */
export const FORBIDDEN_TEXT = /NaN|undefined|null|Invalid Date|\[object Object\]/;

/**
 * A member left out of its record. Generated texts never carry a forbidden
 * word themselves: a screen that shows the server's text as it came would
 * otherwise be blamed for the server's words.
 */
const MISSING = Symbol('missing member');

const markup = [
  '<b>bold</b>',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '&lt;&amp;&#x27;&gt;',
  '</Text><Text>',
  '"quoted" \'single\' `back`',
];
const bidi = [
  '\u202Eevil\u202C',
  '\u2066+965 5012 3456\u2069',
  '\u200F\u200E\u061C',
  '\u202B\u202A\u202D',
  'مرحبا بك في فيلمورا',
  'Dr. سالم 12',
];
const numericTexts = [
  '0',
  '-1',
  '12.500',
  ' 7 ',
  '1e309',
  '-0',
  '0x1F',
  '١٢٫٥',
  '1,000',
  'Infinity',
  '.5',
  '00012',
];
const dayTexts = [
  '2024-13-45',
  '2024-02-30',
  '0000-00-00',
  '31/12/2024',
  'yesterday',
  '2024-03-04T99:99:99',
  '+275760-09-13',
  '9999-99-99 99:99:99',
  '1709539200',
  '2024-3-4',
];
const timeTexts = ['25:61', '24:00:00', '12:00 xm', '9.30', '-1:-1', 'T', '99:99:99', '13:00 pm', '0:0', ':'];
const otherTexts = [
  '',
  ' ',
  '\n\t\r',
  '\u0000',
  '😀👍🏽👨‍👩‍👧',
  'Ω≈ç√∫',
  "'; DROP TABLE users; --",
  '%s %d',
  '{{name}}',
  '${x}',
];

const noForbidden = (text: string) => !FORBIDDEN_TEXT.test(text);

const longText = fc
  .tuple(fc.constantFrom('x', 'مرحبا ', 'Word ', '\u202Eab'), fc.integer({ min: 200, max: 1000 }))
  .map(([piece, times]) => piece.repeat(times));

/** Texts of every awkward sort: markup, direction marks, numbers, dates and times that do not read, long ones. */
export const hostileText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.constantFrom(...markup, ...bidi, ...otherTexts) },
    { weight: 2, arbitrary: fc.constantFrom(...numericTexts) },
    { weight: 2, arbitrary: fc.constantFrom(...dayTexts, ...timeTexts) },
    { weight: 2, arbitrary: fc.string({ maxLength: 24, unit: 'grapheme' }) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8, unit: 'binary' }) },
    // Half an emoji, as a server that cuts texts to a length in UTF-16 units leaves it.
    { weight: 1, arbitrary: fc.constantFrom('Cut 😀'.slice(0, -1), '\udc00tail', 'a\ud800\ud800b') },
    { weight: 1, arbitrary: longText },
  )
  .filter(noForbidden);

/** Numbers, including those that print oddly; JSON turns the non-finite ones into null. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    1,
    -1,
    2,
    -2,
    3,
    0.1 + 0.2,
    99.995,
    100,
    1e21,
    -1e21,
    Number.MAX_VALUE,
    5e-324,
    2 ** 53 + 2,
  ),
  fc.integer(),
  fc.double(),
);

export const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: hostileNumber },
  { weight: 3, arbitrary: hostileText },
);

/** Any JSON value: scalars, empty and small lists and records, nested ones. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: hostileScalar },
  { weight: 1, arbitrary: fc.constantFrom([], {}, [null], [[]], [{}]) },
  { weight: 1, arbitrary: fc.array(hostileScalar, { maxLength: 4 }) },
  {
    weight: 1,
    arbitrary: fc.dictionary(fc.constantFrom('id', 'name', 'data', 'status', 'x'), hostileScalar),
  },
);

/** A value where a member is expected: the member may also be left out. */
const hostileMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(MISSING) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 3, arbitrary: hostileValue },
);

const DAY = /^\d{4}-\d{2}-\d{2}/;
const TIME = /^\d{1,2}:\d{2}/;

/** A replacement of the same sort first: a day for a day, a number as a text and a text as a number. */
function sameSort(value: unknown): fc.Arbitrary<unknown> {
  if (typeof value === 'number') {
    return fc.oneof(hostileNumber, fc.constantFrom(...numericTexts), fc.constant(String(value)));
  }
  if (typeof value === 'string') {
    if (DAY.test(value)) return fc.constantFrom(...dayTexts, `${value}T25:00:00`, value.slice(0, 7));
    if (TIME.test(value)) return fc.constantFrom(...timeTexts, `${value} pm`, value.slice(0, 2));
    const asNumber = Number(value);
    return value.trim() !== '' && Number.isFinite(asNumber)
      ? fc.oneof(fc.constant(asNumber), fc.constantFrom(...numericTexts), hostileText)
      : fc.oneof(hostileText, hostileNumber);
  }
  if (typeof value === 'boolean') return fc.constantFrom(!value, value ? 1 : 0, String(value), 'yes');
  return hostileValue;
}

/** Copies of one record, told apart by their numeric ids, so a long list keeps distinct keys. */
function copies(record: unknown, count: number): unknown[] {
  return Array.from({ length: count }, (_unused, index) =>
    record &&
    typeof record === 'object' &&
    !Array.isArray(record) &&
    typeof (record as { id?: unknown }).id === 'number'
      ? { ...record, id: index + 1 }
      : record,
  );
}

function stripMissing(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, member]) => member !== MISSING));
}

/**
 * A well-formed value broken in generated ways, at every depth: members
 * kept, left out, null or of another kind; lists empty, very long or with
 * broken entries; a number as a text and a text as a number. Only one list
 * on a path is made long, so lists of lists stay within a render's reach.
 */
export function broken(value: unknown, depth = 0, mayLengthen = true): fc.Arbitrary<unknown> {
  const inner = (member: unknown, lengthen = mayLengthen) =>
    depth < 6 ? broken(member, depth + 1, lengthen) : fc.constant(member);
  if (Array.isArray(value)) {
    const options: fc.WeightedArbitrary<unknown>[] = [
      { weight: 6, arbitrary: fc.tuple(...value.map((entry) => inner(entry))) },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: hostileValue },
    ];
    if (value.length > 0 && mayLengthen) {
      options.push({
        weight: 1,
        arbitrary: fc
          .tuple(inner(value[0], false), fc.integer({ min: 50, max: 150 }))
          .map(([entry, count]) => copies(entry, count)),
      });
    }
    return fc.oneof(...options);
  }
  if (value && typeof value === 'object') {
    const members = Object.fromEntries(
      Object.entries(value).map(([name, member]) => [
        name,
        fc.oneof({ weight: 5, arbitrary: inner(member) }, { weight: 1, arbitrary: hostileMember }),
      ]),
    );
    return fc.oneof(
      { weight: 9, arbitrary: fc.record(members).map(stripMissing) },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 2, arbitrary: sameSort(value) });
}

/** Statuses: mostly success, so that the payload is read; then refusals, the end of a session and values no rule names. */
export const hostileStatus: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.constant(1) },
  { weight: 1, arbitrary: fc.constantFrom(0, -2) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(2, -1, '1', '0', 'success', true, false, null, MISSING, 1.5, [1], {}),
  },
);

const failureTexts: Record<string, fc.Arbitrary<unknown>> = {
  message: hostileMember,
  msg: hostileMember,
  error: hostileMember,
  error_obj: fc.oneof({ weight: 3, arbitrary: fc.constant(MISSING) }, { weight: 1, arbitrary: hostileValue }),
};

/** Answers that never make an envelope: error pages, empty bodies, no connection, no answer, JSON that is not an object. */
const brokenTransport: fc.Arbitrary<Answer> = fc.constantFrom(
  reply.text('<html><body>502 Bad Gateway</body></html>', 502),
  reply.text(''),
  reply.text('{"status": 1, "data": '),
  reply.fail(),
  reply.hang(),
  reply.json([]),
  reply.json('ok'),
  reply.json(null),
  reply.json(1),
  reply.json({ status: 1 }, 500),
);

/**
 * A generated answer to a call whose well-formed success answer is
 * `payload` (its members beside `status`): broken, in an envelope with a
 * hostile status and failure texts, or no envelope at all.
 */
export function hostileAnswer(payload: Record<string, unknown>): fc.Arbitrary<Answer> {
  const envelope = fc
    .record({ status: hostileStatus, ...failureTexts, payload: broken(payload) })
    .map(({ payload: body, ...envelopeMembers }) =>
      reply.json(
        stripMissing({
          ...(body && typeof body === 'object' && !Array.isArray(body) ? body : { data: body }),
          ...envelopeMembers,
        }),
      ),
    );
  return fc.oneof({ weight: 9, arbitrary: envelope }, { weight: 1, arbitrary: brokenTransport });
}
