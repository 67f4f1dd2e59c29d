/*
 * Runs a fast-check property against one live test server and holds each answer to the same
 * envelope rules. A drawn case holds one or more requests; sendOne takes the phone body, applies
 * the drawn changes, sends it and asserts on the reply, and healthy then makes a normal call
 * before the next case. The before hook has to fill sessions and ids first, because phoneBody
 * reads both. The server keeps its state through the whole run, so database integrity and heap
 * growth are measured at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import * as fc from 'fast-check';

import { EndpointName, endpoints } from '../../src/contract/contract';
import {
  DOCTORS_REP,
  Json,
  KUWAIT,
  PASSWORD,
  PHARMACIES_REP,
  PROMOTER,
  Session,
  TestServer,
  addDays,
  call,
  login,
  startServer,
  today,
} from './helpers';

/**
 * A property attack on every endpoint: bodies in the phone's own shapes, then
 * with members removed, of the wrong type, huge, deeply nested, with dates of
 * any century and spans of any length, sent alone and in bursts at once.
 * Bounded by the number of cases (fixed seed); each case is answered and the
 * server checked before the next.
 */
const CASES = 400;
/**
 * With a fixed seed fast-check draws the same sequence on each run, though dates built from
 * today() still move with that helper.
 */
const SEED = 20_261_226;
/** Only a request the server never answers (a loop without end) comes near this. */
const NO_ANSWER_MS = 30_000;

// The flag has to be set before the context below is created: V8 adds the gc global to contexts
// made afterwards, which spares the test runner a command-line flag.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

let t: TestServer;
let sessions: Record<'rep' | 'pharmacyRep' | 'promoter', Session>;
/** A user of its own, so that no attacked call ends the session of the health check. */
let health: Session;
/**
 * Keyed by the short names that phoneBody uses, such as ids.plan and ids.entry. The values come
 * from the server's own answers, so unchanged bodies point at records that exist.
 */
let ids: Record<string, number>;

before(async () => {
  t = await startServer();
  sessions = {
    rep: await login(t.base, DOCTORS_REP),
    pharmacyRep: await login(t.base, PHARMACIES_REP),
    promoter: await login(t.base, PROMOTER),
  };
  const form = {
    name: 'Health Check',
    email: 'health@example.com',
    phone: '+965 5000 0000',
    address: 'Kuwait',
    password: 'health-pass-1',
    password_confirmation: 'health-pass-1',
    type: '1',
  };
  await call(t.base, 'register', { form });
  health = await login(t.base, form.email, form.password);
  // The lookups from here on take the first element of each list, so the starting data must hold a
  // plan with a day, an open visit and a finished one. An empty list makes this hook throw before
  // any case runs.
  const plans = (
    await call(t.base, 'view-plan', { auth: sessions.rep.auth, json: { user_id: sessions.rep.user.id } })
  ).body.data.plan as Json[];
  const entry = (await call(t.base, 'new-visits', { auth: sessions.rep.auth })).body.data.visits[0] as Json;
  const finished = (
    await call(t.base, 'get-finished-visits', {
      auth: sessions.rep.auth,
      json: { employee_id: sessions.rep.user.id },
    })
  ).body.data.visit as Json[];
  const week = (await call(t.base, 'promoter-plan-week', { method: 'GET', auth: sessions.promoter.auth }))
    .body.plan;
  ids = {
    plan: plans[0].id,
    day: plans[0].plan_calendar[0].id,
    entry: entry.id,
    visit: finished[0].id,
    doctor: entry.doctor.id,
    promoterPlan: week.id,
    pharmacy: sessions.promoter.user.pharmacies[0].id,
    product: sessions.promoter.user.products[0].id,
  };
});
after(() => t.close());

/** The bodies the phone sends, with real ids; the attack starts from these. */
function phoneBody(endpoint: string, s: Session): Json {
  // The user id follows the session that sends, while ids.* are the same for all three users. A
  // promoter may therefore send the plan id of the representative, which is a wanted case.
  const id = s.user.id;
  const day = today();
  const bodies: Record<string, Json> = {
    login: {
      email: s.user.email,
      password: PASSWORD,
      'token[token]': 'attack-device',
      'token[device_type]': '1',
    },
    register: {
      name: 'Attack',
      email: 'attack@example.com',
      phone: '+965 5111 2222',
      address: 'Kuwait',
      password: 'attack-pass-1',
      password_confirmation: 'attack-pass-1',
      type: '1',
      'token[token]': 'attack-device',
      'token[device_type]': '1',
    },
    'send-forgot-password-code': { email: s.user.email },
    'check-the-forgot-password-code': { user_id: id, code: '1234' },
    'change-the-forgotten-password': {
      user_id: id,
      password: 'attack-pass-1',
      password_confirmation: 'attack-pass-1',
    },
    'change-current-password': {
      user_id: id,
      old_password: 'wrong-pass-1',
      password: 'attack-pass-1',
      password_confirmation: 'attack-pass-1',
    },
    'edit-user-profile': {
      user_id: id,
      name: s.user.name,
      email: s.user.email,
      phone: s.user.phone,
      address: s.user.address,
      type: s.user.type,
    },
    'new-visits': { date: day },
    'get-finished-visits': { employee_id: id },
    'make-new-visit': {
      plan_id: '',
      doctor_id: ids.doctor,
      activities: [1],
      address: 'Kuwait',
      place_category: 'A',
      notes: 'attack',
      products: [ids.product],
      pharmacy: null,
      sales_count: '2',
    },
    'leave-visit': { id: ids.visit, ...KUWAIT },
    'edit-visit-time': { plan_id: ids.plan, id: ids.entry, date: day, time: '09:05' },
    'edit-visit': {
      id: ids.visit,
      place_category: 'B',
      notes: 'n',
      activities: [1],
      products: [],
      pharmacy: null,
      sales_count: '1',
    },
    'view-plan': { employee_id: id, date: day },
    'single-plan': { plan_id: ids.plan },
    'get-days': { start_date: addDays(day, 7), end_date: addDays(day, 13) },
    'create-plan': {
      name_en: 'Attack plan',
      start_date: addDays(day, 7),
      end_date: addDays(day, 13),
      days: [{ date: addDays(day, 8), doctors: [{ id: ids.doctor, time: '9:30 AM' }] }],
    },
    'edit-plan': {
      id: ids.plan,
      name_en: 'Plan',
      start_date: day,
      end_date: day,
      days: [{ id: ids.day, plan_id: ids.plan, date: day, doctors: [{ id: ids.doctor, time: '' }] }],
    },
    'make-emergency-leave': { plan_id: ids.plan, user_id: id, start_date: day, end_date: day },
    'get-medical-kpis': { user_id: id },
    // Sent as the query of the day plan.
    'promoter-plan': { date: day },
    'add-sale': {
      employee_id: id,
      promoter_plan_id: ids.promoterPlan,
      product_id: ids.product,
      quantity: '2',
      price: '3.5',
      pharmacy_id: ids.pharmacy,
    },
    'make-promoter-attendance': {
      plan_id: ids.promoterPlan,
      user_id: id,
      pharmacy_id: ids.pharmacy,
      date: day,
      attendance_time: '09:00',
      ...KUWAIT,
    },
    'make-promoter-dismiss-request': { promoter_attendance_id: 1, dismiss_time: '05:00', ...KUWAIT },
  };
  // An endpoint without an entry starts from an empty object, where remove, replace and span have
  // nothing to work on until an add change has put a member in.
  return bodies[endpoint] ?? {};
}

/**
 * Guards addDays in the span generator. '+010000-01-01' and the empty text fail the pattern;
 * '2024-13-01' has the right shape but Date.parse gives NaN for it.
 */
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));

/**
 * Mixes fixed edge values, random days of the years 1 to 9999 and days within 400 of today. Inside
 * those years toISOString starts with a four-digit year, so the first ten characters are the whole
 * date; noInvalidDate keeps it from throwing.
 */
const dates = fc.oneof(
  fc.constantFrom(
    '9999-12-31',
    '9999-12-30',
    '0001-01-01',
    '+010000-01-01',
    '1999-12-31',
    '2101-01-01',
    '2000-02-30',
    '2024-13-01',
    '',
  ),
  fc
    .date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.integer({ min: -400, max: 400 }).map((n) => addDays(today(), n)),
);

/** Nesting as deep as the body limit allows; written out only when the body is sent. */
const DEEP = /"\\u0000deep:(\d+)"/g;
/**
 * A short marker text stands for the nesting until json() expands it. Generated values stay small
 * this way, and JSON.stringify does not have to recurse through up to 100,000 levels.
 */
const deep = fc.integer({ min: 50, max: 100_000 }).map((depth) => `\u0000deep:${depth}`);
/**
 * Builds the text without recursion: depth 3 gives [[[]]], and the largest depth gives 200,000
 * characters.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

function json(body: unknown): string {
  return JSON.stringify(body).replace(DEEP, (_, depth: string) => nested(Number(depth)));
}

/**
 * Values for a single member, with equal weight for each kind below. The long texts reach 300,000
 * characters and the arrays 3,000 numbers, so size is tried as well as type.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    1e308,
    2 ** 53 + 1,
    '',
    ' ',
    'null',
    '__proto__',
    '<script>',
    "'; DROP TABLE users;--",
  ),
  fc.integer(),
  fc.string({ maxLength: 40 }),
  fc.integer({ min: 1_000, max: 300_000 }).map((n) => 'x'.repeat(n)),
  fc.array(fc.integer(), { maxLength: 3_000 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.oneof(fc.integer(), fc.string({ maxLength: 8 })), {
    maxKeys: 8,
  }),
  deep,
  dates,
);

/** One change of a phone body: a member removed, replaced, a date or span moved anywhere. */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: hostileValue }),
  fc.record({ kind: fc.constant('span' as const), start: dates, end: dates }),
  // A short span anywhere, the far future and the ancient past included.
  fc
    .tuple(dates, fc.integer({ min: -3, max: 40 }))
    .map(([start, n]) => ({ kind: 'span' as const, start, end: isDay(start) ? addDays(start, n) : start })),
  fc.record({ kind: fc.constant('add' as const), name: fc.string({ maxLength: 12 }), value: hostileValue }),
);

/**
 * Inferred from the generator, so a kind added there joins this union without an edit here. It
 * also needs its own branch in mutate, which otherwise passes over it silently.
 */
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/**
 * Applies the changes in order, each to the result of the one before. A drawn position is any
 * natural number and is taken modulo the number of members: position 6 on the four members of
 * edit-visit-time gives 6 % 4 = 2, the date.
 */
function mutate(body: Json, changes: Mutation[]): Json {
  // A shallow copy is enough, because members are replaced or deleted here and nested values are
  // not written to.
  const out: Json = { ...body };
  for (const change of changes) {
    // Read again for each change, since an earlier one may have added or removed a member. With no
    // members left, the length checks skip the change, as a modulo by zero gives no index.
    const keys = Object.keys(out);
    if (change.kind === 'remove' && keys.length) delete out[keys[change.at % keys.length]];
    if (change.kind === 'replace' && keys.length) out[keys[change.at % keys.length]] = change.value;
    if (change.kind === 'add') out[change.name] = change.value;
    // Moves just the date members the body already has, so a span does not add members to a call
    // that takes none.
    if (change.kind === 'span') {
      for (const [name, value] of Object.entries({
        start_date: change.start,
        end_date: change.end,
        date: change.start,
      }))
        if (name in out) out[name] = value;
      // Keeps the first day with its doctors and puts it on the last date of the span. If an
      // earlier change left days empty or filled it with numbers, the spread adds nothing and the
      // day holds just a date.
      if (Array.isArray(out.days)) out.days = [{ ...(out.days[0] as Json), date: change.end }];
    }
  }
  return out;
}

/**
 * Taken from the contract, so an endpoint added there is drawn without a change here; it is sent
 * with an empty body until phoneBody gets an entry for it.
 */
const ENDPOINTS = Object.keys(endpoints) as EndpointName[];

/**
 * 'session' stands three times among five choices, so about 60% of requests are signed in and get
 * past the authorization check. An empty list of changes leaves the phone body as it is.
 */
const request = fc.record({
  endpoint: fc.constantFrom(...ENDPOINTS),
  who: fc.constantFrom('rep' as const, 'pharmacyRep' as const, 'promoter' as const),
  auth: fc.constantFrom('session', 'session', 'session', 'none', 'garbage'),
  changes: fc.array(mutation, { maxLength: 3 }),
  /** The whole body replaced by text that is not the object the call takes. */
  rawBody: fc.option(fc.oneof(fc.constantFrom('{"a":', '[1,2]', '"x"', 'null', '{}'), deep.map(json)), {
    freq: 8,
  }),
});

/** A case: requests sent at once, or one request sent many times at once. */
const attackCase = fc.oneof(
  fc.array(request, { minLength: 1, maxLength: 6 }),
  fc.tuple(request, fc.integer({ min: 5, max: 25 })).map(([r, n]) => Array.from({ length: n }, () => r)),
);

/**
 * One drawn request before it is built. In this module the name hides the global Request type of
 * fetch. A null rawBody means that the body comes from phoneBody and the changes.
 */
interface Request {
  endpoint: EndpointName;
  who: 'rep' | 'pharmacyRep' | 'promoter';
  auth: string;
  changes: Mutation[];
  rawBody: string | null;
}

/**
 * The label used in failure messages and the time until the answer was read in full.
 */
interface Sent {
  what: string;
  ms: number;
}

/**
 * Text is appended as it stands, because JSON would wrap it in quotes; other values become their
 * JSON text, so null is sent as the word null and [1] as [1].
 */
function formOf(body: Json): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(body)) form.append(k, typeof v === 'string' ? v : json(v));
  return form;
}

/**
 * Does not expect success: a refusal passes as well as a result, provided its form is right. A
 * failed assertion or a timeout rejects, which fails the whole case through Promise.all.
 */
async function sendOne(r: Request): Promise<Sent> {
  const e = endpoints[r.endpoint];
  const s = sessions[r.who];
  const headers: Record<string, string> = {};
  if (r.auth === 'session') headers.authorization = s.auth;
  if (r.auth === 'garbage') headers.authorization = 'bearer not-a-token';
  const body = mutate(phoneBody(r.endpoint, s), r.changes);
  let payload: string | FormData | undefined;
  let path = r.endpoint;
  // This call takes its date from the query. A removed date is turned into null first, because
  // json() needs a value it can write as text.
  if (r.endpoint === 'promoter-plan') {
    const day = typeof body.date === 'string' ? body.date : json(body.date ?? null);
    path += `?day=${encodeURIComponent(day)}`;
  }
  // The raw text comes first, so it also replaces the form of a form endpoint. It is limited to
  // POST because fetch throws when a GET request has a body.
  if (r.rawBody !== null && e.method === 'POST') {
    headers['content-type'] = 'application/json';
    payload = r.rawBody;
  } else if (e.body === 'form') {
    // No content type is set here: fetch writes the multipart header itself, including the
    // boundary the server needs to split the fields.
    payload = formOf(body);
  } else if (e.method === 'POST') {
    headers['content-type'] = 'application/json';
    // An endpoint that takes no body gets none while nothing was changed; once there are changes
    // it receives the object anyway, to see that an unexpected body does no harm.
    payload = e.body === 'none' && r.changes.length === 0 ? undefined : json(body);
  }
  // Cut to 200 characters, since a payload can run to hundreds of thousands and would flood the
  // failure message.
  const what = `${e.method} ${path} ${typeof payload === 'string' ? payload.slice(0, 200) : ''}`;
  const started = performance.now();
  const res = await fetch(`${t.base}api/${path}`, {
    method: e.method,
    headers,
    body: payload,
    signal: AbortSignal.timeout(NO_ANSWER_MS),
  });
  // Reading the text before the clock stops makes ms cover the whole answer, and the abort signal
  // covers this read too.
  const text = await res.text();
  const ms = performance.now() - started;
  // Refusals in the 4xx range pass; a 5xx means the request reached an error the server did not
  // handle as a refusal.
  assert.ok(res.status < 500, `${what}: HTTP ${res.status}`);
  assert.match(res.headers.get('content-type') ?? '', /^application\/json/, what);
  assert.equal(res.headers.get('cache-control'), 'no-store', what);
  const envelope = JSON.parse(text) as Json;
  // Whatever the HTTP status, the envelope must carry one of these three values, and one other
  // than 1 needs a text to go with it.
  assert.ok([1, 0, -2].includes(envelope.status), `${what}: status ${envelope.status}`);
  if (envelope.status !== 1) assert.equal(typeof envelope.message, 'string', what);
  assert.doesNotMatch(text, /\n\s+at |SQLITE_|sqlite/i, what);
  return { what, ms };
}

async function healthy(): Promise<void> {
  const { body } = await call(t.base, 'month-weeks', { auth: health.auth });
  assert.equal(body.status, 1, 'the health call');
}

describe('an attack on every endpoint', () => {
  it(`holds over ${CASES} cases of generated bodies and bursts`, { timeout: 10 * 60_000 }, async (ctx) => {
    // Collecting first keeps garbage left by the setup out of the baseline; the same is done
    // before the second reading.
    gc();
    const heapBefore = process.memoryUsage().heapUsed;
    const times: number[] = [];
    let slowest: Sent = { what: '', ms: 0 };
    let cases = 0;
    // endOnFailure stops at the first failing case without shrinking it. Replays of smaller cases
    // would meet a server already changed by the earlier ones, so their outcome would say little.
    await fc.assert(
      fc.asyncProperty(attackCase, async (requests) => {
        cases++;
        // The map starts all requests of the case before any answer is awaited, which is what
        // makes the case a burst.
        const sent = await Promise.all(requests.map(sendOne));
        for (const s of sent) {
          times.push(s.ms);
          if (s.ms > slowest.ms) slowest = s;
        }
        await healthy();
      }),
      { numRuns: CASES, seed: SEED, endOnFailure: true, includeErrorInReport: true },
    );
    gc();
    const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
    const integrity = t.server.ctx.db.raw.pragma('integrity_check', { simple: true });
    // The comparator is needed because the default sort compares numbers as text. With 400 times
    // the p99 index is 396, and each case adds at least one time, so the index stays inside the
    // array.
    times.sort((a, b) => a - b);
    const p99 = times[Math.floor(times.length * 0.99)];
    // Reported ahead of the assertions, so the figures are there even when one of them fails.
    ctx.diagnostic(
      `${cases} cases, ${times.length} requests; answers p50 ${times[Math.floor(times.length / 2)].toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms, slowest ${slowest.ms.toFixed(0)} ms (${slowest.what.slice(0, 80)}); ` +
        `heap ${(heapGrowth / 1024 / 1024).toFixed(1)} MB above the start after the run`,
    );
    assert.equal(cases, CASES);
    assert.equal(integrity, 'ok');
    // The server runs in this process, so its memory is part of the growth; the limit is 64 MB, or
    // 67,108,864 bytes.
    assert.ok(heapGrowth < 64 * 1024 * 1024, `the heap grew by ${heapGrowth} bytes`);
  });
});
