/**
 * The answers the phone reads, member by member: one description used by
 * the shape test (and readable by the real server's team). Objects list the
 * members the phone needs; further members are allowed.
 */

export type Shape =
  | { kind: 'number' | 'string' | 'boolean' | 'null' }
  | { kind: 'literal'; value: number | string }
  | { kind: 'pattern'; re: RegExp; name: string }
  | { kind: 'array'; of: Shape }
  | { kind: 'object'; members: Record<string, Shape> }
  | { kind: 'oneOf'; options: Shape[] };

/**
 * The leaf shapes are single objects shared by all the records below, so they must never be
 * changed in place.
 */
const num: Shape = { kind: 'number' };
const str: Shape = { kind: 'string' };
const bool: Shape = { kind: 'boolean' };
const nul: Shape = { kind: 'null' };
const lit = (value: number | string): Shape => ({ kind: 'literal', value });
/**
 * The name stands in for the regular expression in mismatch messages, so it should read well after
 * "expected".
 */
const pattern = (re: RegExp, name: string): Shape => ({ kind: 'pattern', re, name });
const arr = (of: Shape): Shape => ({ kind: 'array', of });
const obj = (members: Record<string, Shape>): Shape => ({ kind: 'object', members });
const oneOf = (...options: Shape[]): Shape => ({ kind: 'oneOf', options });
/**
 * Allows null but not absence: a nullable member that is left out of its object is still reported
 * as missing.
 */
const nullable = (s: Shape): Shape => oneOf(s, nul);

/** "YYYY-MM-DD" */
const day = pattern(/^\d{4}-\d{2}-\d{2}$/, 'a date YYYY-MM-DD');
/** "HH:mm:ss" */
const clock = pattern(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/, 'a time HH:mm:ss');
/**
 * Accepts "12" and "-3.50", but not "", ".5", "+1" or "1e3".
 */
const numericText = pattern(/^-?\d+(\.\d+)?$/, 'a numeric text');
const numberish = oneOf(num, numericText);
/**
 * Looser than numberish: any text passes here, even an empty one, while numberish wants text that
 * reads as a plain decimal number.
 */
const numberOrText = oneOf(num, str);
/**
 * The number 1 exactly; the text "1" or the value true does not match.
 */
const success = lit(1);

/**
 * The function runs once at load and builds each record from constants declared above it, so a
 * record must come after the ones it nests. Hospital, for example, precedes Doctor. Helpers such
 * as PlanCalendarDay and figure stay private because they are not returned.
 */
export const records = (() => {
  const Hospital = obj({ name: str, address: str, lat: numberish, lng: numberish });
  const Doctor = obj({ id: num, name: str, category: str, type: num, hospital: nullable(Hospital) });
  const Pharmacy = obj({ id: num, name: str, address: str, lat: numberish, lng: numberish });
  const Product = obj({
    id: num,
    product_name: str,
    product_image: str,
    product_price: numberOrText,
    product_price_after_discount: numberOrText,
    commission: numberOrText,
  });
  // The pharmacies and products here are short forms with only an id and a name, so they do not
  // need the members that the Pharmacy and Product records demand.
  const User = obj({
    id: num,
    name: str,
    email: str,
    phone: str,
    address: str,
    type: oneOf(num, str, nul),
    team: nullable(obj({ for_type: oneOf(num, str) })),
    pharmacies: arr(obj({ id: num, name: str })),
    products: arr(obj({ id: num, product_name: str })),
  });
  // The shape checks each member alone. It does not tie has_visit_record to visit_record_id, nor
  // ask that exactly one of doctor and pharmacy is set; 1 with a null id still matches. The flag
  // must be the number 0 or 1, since true or false fails the literals.
  const PlannedVisit = obj({
    id: num,
    plan_id: num,
    date: day,
    time: nullable(clock),
    has_visit_record: oneOf(lit(0), lit(1)),
    visit_record_id: nullable(num),
    doctor: nullable(obj({ id: num, name: str, type: num, category: str, address: str })),
    pharmacy: nullable(obj({ name: str, address: str })),
    address: nullable(str),
    note: nullable(str),
  });
  // The doctor is spelled out and not taken from the Doctor record because no doctor id is
  // required here. Activities and products need only their ids.
  const Visit = obj({
    id: num,
    date: day,
    doctor: nullable(obj({ name: str, type: num, category: str, hospital: nullable(Hospital) })),
    pharmacy: nullable(Pharmacy),
    address: nullable(str),
    attend_at: nullable(clock),
    leave_at: nullable(clock),
    activities: arr(obj({ id: num })),
    products: arr(obj({ id: num })),
    sales_count: numberOrText,
    notes: str,
  });
  const Activity = obj({ id: num, name_en: str, name_ar: str });
  // The shorthand member day takes the date pattern declared above, so the member name and the
  // constant have to stay the same.
  const PlanCalendarDay = obj({
    id: num,
    day,
    doctors: arr(obj({ id: num, doctor: Doctor, time: nullable(clock) })),
    pharmacies: arr(obj({ id: num, pharmacy: Pharmacy, time: nullable(clock) })),
  });
  const Plan = obj({
    id: num,
    name_en: str,
    start_date: day,
    end_date: day,
    visits_count: num,
    plan_calendar: arr(PlanCalendarDay),
    leaves: arr(obj({ id: num, start_date: day, end_date: day })),
  });
  // This status is a member of the data object and may be any number; it is separate from the
  // status of the answer around it, which must be 1.
  const MedicalKpis = obj({
    status: num,
    employee_frequency_percentage: nullable(numberish),
    total_frequency: num,
    employee_frequency_target: num,
    total_visits: num,
    employee_total_visits: num,
    frequency: nullable(num),
    coverage: numberOrText,
  });
  // One shape for all six indicators: a number, a numeric text such as "87.5", or null. A text
  // such as "87%" fails.
  const figure = nullable(numberish);
  const PromoterKpi = obj({
    general_kpi: figure,
    attendance_week: figure,
    attendance_month: figure,
    sales_week: figure,
    sales_month: figure,
    sales_month_target: figure,
  });
  const Sale = obj({
    id: num,
    pharmacy: obj({ name: str }),
    product: obj({ product_name: str, product_image: str }),
    created_at: str,
    price: numberOrText,
    quantity: numberOrText,
  });
  // Here attend has to be a real boolean, unlike the 0 or 1 of has_visit_record. A null
  // attendances matches, and so does an attendance whose dismiss_time is null.
  const PromoterPlanEntry = obj({
    pharmacy: nullable(obj({ id: num, name: str })),
    from_time: clock,
    to_time: clock,
    attend: bool,
    attendances: nullable(obj({ id: num, dismiss_time: nullable(clock) })),
  });
  // Days nest twice: the outer list holds one object per day, and the inner member of the same
  // name holds that day's entries.
  const PromoterPlan = obj({
    id: num,
    employee_id: num,
    start_date: day,
    end_date: day,
    days: arr(obj({ day_name: str, day, days: arr(PromoterPlanEntry) })),
  });
  return {
    Hospital,
    Doctor,
    Pharmacy,
    Product,
    User,
    PlannedVisit,
    Visit,
    Activity,
    Plan,
    MedicalKpis,
    PromoterKpi,
    Sale,
    PromoterPlan,
  };
})();

/**
 * A short alias to keep the endpoint table readable.
 */
const R = records;

/** Body forms: a JSON object, a multipart form, or no body at all. */
export type BodyForm = 'json' | 'form' | 'none';

/**
 * How one endpoint is called and what it answers on success. Refusals are not part of answer; the
 * separate shapes after the table describe them.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  body: BodyForm;
  /** Called with the user's token; a bad token answers status -2. */
  session: boolean;
  /** The members of a successful answer. */
  answer: Shape;
}

/**
 * Keyed by endpoint name. Each answer lists the whole body from its root, and the wrapping differs
 * between endpoints: user sits beside status, most lists sit under data, get-days has its list
 * directly as data, and get-pharmacies requires no status at all. Copying a neighbour's wrapping
 * for a new entry can therefore be wrong.
 */
export const endpoints: Record<string, Endpoint> = {
  // Account and notifications
  login: {
    method: 'POST',
    body: 'form',
    session: false,
    answer: obj({ status: success, user: R.User, token: str }),
  },
  register: {
    method: 'POST',
    body: 'form',
    session: false,
    answer: obj({ status: success, user: R.User, token: str }),
  },
  'send-forgot-password-code': {
    method: 'POST',
    body: 'json',
    session: false,
    answer: obj({ status: success, user: obj({ id: num }) }),
  },
  'check-the-forgot-password-code': {
    method: 'POST',
    body: 'json',
    session: false,
    answer: obj({ status: success }),
  },
  'change-the-forgotten-password': {
    method: 'POST',
    body: 'json',
    session: false,
    answer: obj({ status: success, msg: str }),
  },
  'change-current-password': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success }),
  },
  user: { method: 'GET', body: 'none', session: true, answer: obj({ status: success, user: R.User }) },
  'edit-user-profile': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, user: R.User }),
  },
  notifications: {
    method: 'POST',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ notifications: arr(obj({ title: str, body: str })) }) }),
  },
  // Visits
  'new-visits': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, message: nullable(str), data: obj({ visits: arr(R.PlannedVisit) }) }),
  },
  'get-finished-visits': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, message: nullable(str), data: obj({ visit: arr(R.Visit) }) }),
  },
  'make-new-visit': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: obj({ visit: R.Visit }) }),
  },
  'leave-visit': { method: 'POST', body: 'json', session: true, answer: obj({ status: success }) },
  'edit-visit-time': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, message: nullable(str) }),
  },
  'month-weeks': {
    method: 'POST',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ weeks: arr(obj({ label: str })) }) }),
  },
  'edit-visit': { method: 'POST', body: 'json', session: true, answer: obj({ status: success }) },
  'get-available-activities': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ activities: arr(R.Activity) }) }),
  },
  // Plans, directories, representative's indicators
  'view-plan': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: obj({ plan: arr(R.Plan) }) }),
  },
  'single-plan': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: obj({ plan: R.Plan }) }),
  },
  'get-days': {
    method: 'POST',
    body: 'form',
    session: true,
    answer: obj({ status: success, data: arr(day) }),
  },
  'create-plan': { method: 'POST', body: 'json', session: true, answer: obj({ status: success }) },
  'edit-plan': { method: 'POST', body: 'json', session: true, answer: obj({ status: success }) },
  'make-emergency-leave': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, message: str }),
  },
  'get-doctors': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ doctors: arr(R.Doctor) }) }),
  },
  'get-pharmacies': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ pharmacies: arr(R.Pharmacy) }),
  },
  'get-medical-kpis': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: R.MedicalKpis }),
  },
  // Promoter and products
  'promoter-kpi': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: R.PromoterKpi }),
  },
  'get-sale': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ sales: arr(R.Sale) }) }),
  },
  'add-sale': { method: 'POST', body: 'json', session: true, answer: obj({ status: success }) },
  'promoter-plan-week': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, plan: R.PromoterPlan }),
  },
  'promoter-plan': {
    method: 'GET',
    body: 'none',
    session: true,
    answer: obj({ status: success, plan: R.PromoterPlan }),
  },
  'make-promoter-attendance': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: obj({ address: str }) }),
  },
  'make-promoter-dismiss-request': {
    method: 'POST',
    body: 'json',
    session: true,
    answer: obj({ status: success, data: obj({ address: str }) }),
  },
  products: {
    method: 'POST',
    body: 'none',
    session: true,
    answer: obj({ status: success, data: obj({ products: arr(R.Product) }) }),
  },
};

/** Any refusal: a status other than 1 with its text for both kinds of reader. */
export const refusal = obj({ status: num, message: str, msg: str });
/** Invalid input adds the text of the first problem and every problem by field. */
export const invalidInput = obj({ status: lit(0), message: str, msg: str, error: str, error_obj: obj({}) });
/**
 * Only the status is required, so an answer that also carries message texts matches too.
 */
export const expiredSession = obj({ status: lit(-2) });

/**
 * Words a shape for the oneOf message, going one level deep except through nested options. A
 * nullable time gives "a time HH:mm:ss or a null", and has_visit_record gives "0 or 1".
 */
function describe(shape: Shape): string {
  switch (shape.kind) {
    case 'literal':
      return JSON.stringify(shape.value);
    case 'pattern':
      return shape.name;
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
    case 'oneOf':
      return shape.options.map(describe).join(' or ');
    default:
      return `a ${shape.kind}`;
  }
}

/** Every place where the value departs from the shape, as "path: problem". */
export function mismatches(value: unknown, shape: Shape, at = '$'): string[] {
  switch (shape.kind) {
    case 'number':
      // NaN and the infinities are numbers to typeof but have no JSON form, so isFinite turns them
      // away. JSON.stringify prints them as null, so the message for NaN ends in "got null".
      return typeof value === 'number' && Number.isFinite(value)
        ? []
        : [`${at}: expected a number, got ${JSON.stringify(value)}`];
    case 'string':
      return typeof value === 'string' ? [] : [`${at}: expected a text, got ${JSON.stringify(value)}`];
    case 'boolean':
      return typeof value === 'boolean'
        ? []
        : [`${at}: expected true or false, got ${JSON.stringify(value)}`];
    case 'null':
      return value === null ? [] : [`${at}: expected null, got ${JSON.stringify(value)}`];
    case 'literal':
      // Strict equality without conversion: a status of "1" gives '$.status: expected 1, got "1"'.
      return value === shape.value
        ? []
        : [`${at}: expected ${JSON.stringify(shape.value)}, got ${JSON.stringify(value)}`];
    case 'pattern':
      // The regular expressions here carry no g or y flag. With one, test would remember its
      // position between calls, and the same text could pass once and fail the next time.
      return typeof value === 'string' && shape.re.test(value)
        ? []
        : [`${at}: expected ${shape.name}, got ${JSON.stringify(value)}`];
    case 'array':
      if (!Array.isArray(value)) return [`${at}: expected a list, got ${JSON.stringify(value)}`];
      // Problems of all items are joined into one flat list, each with its index in the path, such
      // as $.data.visits[2].date. An empty list matches whatever the item shape is.
      return value.flatMap((item, i) => mismatches(item, shape.of, `${at}[${i}]`));
    case 'object': {
      // typeof answers "object" for null and for arrays as well, so both are ruled out by hand
      // before the members are read.
      if (!value || typeof value !== 'object' || Array.isArray(value))
        return [`${at}: expected an object, got ${JSON.stringify(value)}`];
      const v = value as Record<string, unknown>;
      // Walks the members of the shape and not those of the value, which is why extra members go
      // unreported and obj({}) accepts any object. The in test separates an absent member,
      // reported as missing, from one that is present with a wrong value such as null.
      return Object.entries(shape.members).flatMap(([name, member]) =>
        name in v ? mismatches(v[name], member, `${at}.${name}`) : [`${at}.${name}: missing`],
      );
    }
    case 'oneOf':
      // One option without problems is enough. When none fits, the problems found inside the
      // options are dropped and a single line names the alternatives at this path. A hospital
      // object lacking only its lat is thus reported as "expected an object or a null" followed by
      // the whole object, not as a missing lat.
      return shape.options.some((o) => mismatches(value, o, at).length === 0)
        ? []
        : [`${at}: expected ${describe(shape)}, got ${JSON.stringify(value)}`];
  }
}
