/**
 * The answers the phone reads, member by member, written once: the app takes
 * its types from here (`Infer`), the stand-in server's tests check every answer
 * against the same shapes (`mismatches`), and the real server's team can read
 * it as the description of the interface. Objects list the members the phone
 * needs; further members are allowed. Identifiers are the server's numbers and
 * are only sent back or compared.
 */

export type Shape =
  | { kind: 'number' | 'string' | 'boolean' | 'null' }
  | { kind: 'literal'; value: number | string }
  | { kind: 'pattern'; re: RegExp; name: string }
  | { kind: 'array'; of: Shape }
  | { kind: 'object'; members: Record<string, Shape> }
  | { kind: 'oneOf'; options: readonly Shape[] };

/** The TypeScript type of the values a shape accepts. */
export type Infer<S> = S extends { kind: 'number' }
  ? number
  : S extends { kind: 'string' } | { kind: 'pattern' }
    ? string
    : S extends { kind: 'boolean' }
      ? boolean
      : S extends { kind: 'null' }
        ? null
        : S extends { kind: 'literal'; value: infer V }
          ? V
          : S extends { kind: 'array'; of: infer Of }
            ? Infer<Of>[]
            : S extends { kind: 'object'; members: infer M }
              ? { [K in keyof M]: Infer<M[K]> }
              : S extends { kind: 'oneOf'; options: readonly (infer O)[] }
                ? Infer<O>
                : never;

export const num = { kind: 'number' } as const;
export const str = { kind: 'string' } as const;
export const bool = { kind: 'boolean' } as const;
export const nul = { kind: 'null' } as const;
export const lit = <V extends number | string>(value: V) => ({ kind: 'literal', value }) as const;
/** A text matching `re`; its type is still a text. */
export const pattern = (re: RegExp, name: string) => ({ kind: 'pattern', re, name }) as const;
export const arr = <Of extends Shape>(of: Of) => ({ kind: 'array', of }) as const;
/** An object with at least these members; further members are allowed. */
export const obj = <M extends Record<string, Shape>>(members: M) => ({ kind: 'object', members }) as const;
export const oneOf = <O extends readonly Shape[]>(...options: O) => ({ kind: 'oneOf', options }) as const;
export const nullable = <S extends Shape>(shape: S) => oneOf(shape, nul);

/** "YYYY-MM-DD" */
const day = pattern(/^\d{4}-\d{2}-\d{2}$/, 'a date YYYY-MM-DD');
/** "HH:mm:ss" */
const clock = pattern(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/, 'a time HH:mm:ss');
const numericText = pattern(/^-?\d+(\.\d+)?$/, 'a numeric text');
/** Figures and coordinates come as numbers or as numeric texts. */
const numberish = oneOf(num, numericText);
const numberOrText = oneOf(num, str);
const success = lit(1);

export const records = (() => {
  const Hospital = obj({ name: str, address: str, lat: numberish, lng: numberish });
  const Doctor = obj({
    id: num,
    name: str,
    /** "A", "B" or "C". */
    category: str,
    /** 1 = clinic, any other value = hospital. */
    type: num,
    hospital: nullable(Hospital),
  });
  const Pharmacy = obj({ id: num, name: str, address: str, lat: numberish, lng: numberish });
  const Product = obj({
    id: num,
    product_name: str,
    /** A file name under the server base URL + "uploads/products/". */
    product_image: str,
    product_price: numberOrText,
    product_price_after_discount: numberOrText,
    commission: numberOrText,
  });
  const User = obj({
    id: num,
    name: str,
    email: str,
    phone: str,
    address: str,
    /** 1 doctors' representative, 2 promoter, other values pharmacies' representative. */
    type: oneOf(num, str, nul),
    /** The kind of the user's team, read when `type` is not set. */
    team: nullable(obj({ for_type: oneOf(num, str) })),
    pharmacies: arr(obj({ id: num, name: str })),
    products: arr(obj({ id: num, product_name: str })),
  });
  const Notification = obj({ title: str, body: str });
  const PlannedVisit = obj({
    /** The calendar entry; sent back when attending and when its time changes. */
    id: num,
    plan_id: num,
    date: day,
    time: nullable(clock),
    /** 1 once attendance has been registered (a Visit exists), else 0. */
    has_visit_record: oneOf(lit(0), lit(1)),
    /** The Visit created by attending; meaningful only when `has_visit_record` is 1. */
    visit_record_id: nullable(num),
    /** `type`: 1 = clinic, any other value = hospital; `category`: the doctor's class, such as "A". */
    doctor: nullable(obj({ id: num, name: str, type: num, category: str, address: str })),
    pharmacy: nullable(obj({ name: str, address: str })),
    address: nullable(str),
    note: nullable(str),
  });
  const Visit = obj({
    id: num,
    date: day,
    /** `type`: 1 = clinic, any other value = hospital; `category`: "A", "B" or "C". */
    doctor: nullable(obj({ name: str, type: num, category: str, hospital: nullable(Hospital) })),
    pharmacy: nullable(Pharmacy),
    address: nullable(str),
    attend_at: nullable(clock),
    leave_at: nullable(clock),
    /** Only each element's `id` is read. */
    activities: arr(obj({ id: num })),
    /** Only each element's `id` is read. */
    products: arr(obj({ id: num })),
    sales_count: numberOrText,
    notes: str,
  });
  const Activity = obj({ id: num, name_en: str, name_ar: str });
  const MonthWeek = obj({ label: str });
  const PlanCalendarDoctor = obj({
    /** The record id of this planned visit. */
    id: num,
    doctor: Doctor,
    /** "HH:mm:ss", or null when no time was set. */
    time: nullable(clock),
  });
  const PlanCalendarPharmacy = obj({
    /** The record id of this planned visit. */
    id: num,
    pharmacy: Pharmacy,
    /** "HH:mm:ss", or null when no time was set. */
    time: nullable(clock),
  });
  const PlanCalendarDay = obj({
    /** The day's record id, sent back when the plan is edited. */
    id: num,
    day,
    /** Read for a representative who visits doctors. */
    doctors: arr(PlanCalendarDoctor),
    /** Read for a representative who visits pharmacies. */
    pharmacies: arr(PlanCalendarPharmacy),
  });
  const PlanLeave = obj({ id: num, start_date: day, end_date: day });
  const Plan = obj({
    id: num,
    name_en: str,
    start_date: day,
    end_date: day,
    visits_count: num,
    plan_calendar: arr(PlanCalendarDay),
    leaves: arr(PlanLeave),
  });
  const MedicalKpis = obj({
    /** When 0, both percentages show as "0%". */
    status: num,
    employee_frequency_percentage: nullable(numberish),
    total_frequency: num,
    employee_frequency_target: num,
    total_visits: num,
    employee_total_visits: num,
    frequency: nullable(num),
    coverage: numberOrText,
  });
  /** Null when the server has no figure. */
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
  const PromoterAttendance = obj({
    /** Sent as `promoter_attendance_id` when leave is registered. */
    id: num,
    /** Null until leave has been registered. */
    dismiss_time: nullable(clock),
  });
  const PromoterPlanEntry = obj({
    pharmacy: nullable(obj({ id: num, name: str })),
    from_time: clock,
    to_time: clock,
    /** True once attendance has been registered for this slot. */
    attend: bool,
    attendances: nullable(PromoterAttendance),
  });
  const PromoterPlanDay = obj({
    /** The weekday as the server names it. */
    day_name: str,
    /** The calendar day, sent back unchanged as the `date` of an attendance. */
    day,
    days: arr(PromoterPlanEntry),
  });
  const PromoterPlan = obj({
    /** Sent back as `promoter_plan_id` of a sale and `plan_id` of an attendance. */
    id: num,
    /** The promoter's user id, sent back as `user_id` of an attendance. */
    employee_id: num,
    start_date: day,
    end_date: day,
    days: arr(PromoterPlanDay),
  });
  return {
    Hospital,
    Doctor,
    Pharmacy,
    Product,
    User,
    Notification,
    PlannedVisit,
    Visit,
    Activity,
    MonthWeek,
    PlanCalendarDoctor,
    PlanCalendarPharmacy,
    PlanCalendarDay,
    PlanLeave,
    Plan,
    MedicalKpis,
    PromoterKpi,
    Sale,
    PromoterAttendance,
    PromoterPlanEntry,
    PromoterPlanDay,
    PromoterPlan,
  };
})();

const R = records;

// The records' types, as the app reads them.
export type Hospital = Infer<typeof R.Hospital>;
export type Doctor = Infer<typeof R.Doctor>;
export type Pharmacy = Infer<typeof R.Pharmacy>;
export type Product = Infer<typeof R.Product>;
/** The user object of the login, sign-up, user and profile answers. */
export type User = Infer<typeof R.User>;
/** An entry of the notifications list. */
export type Notification = Infer<typeof R.Notification>;
/** One doctor or pharmacy of the representative's plan calendar on one day. */
export type PlannedVisit = Infer<typeof R.PlannedVisit>;
/** A registered visit. */
export type Visit = Infer<typeof R.Visit>;
/** A kind of work done at a visit. */
export type Activity = Infer<typeof R.Activity>;
/** A week of the month as the server labels it. */
export type MonthWeek = Infer<typeof R.MonthWeek>;
export type PlanCalendarDoctor = Infer<typeof R.PlanCalendarDoctor>;
export type PlanCalendarPharmacy = Infer<typeof R.PlanCalendarPharmacy>;
/** One day of a plan. */
export type PlanCalendarDay = Infer<typeof R.PlanCalendarDay>;
/** An emergency leave taken on a plan. */
export type PlanLeave = Infer<typeof R.PlanLeave>;
/** A plan of visits, with its days and leaves. */
export type Plan = Infer<typeof R.Plan>;
/** The representative's indicator figures. */
export type MedicalKpis = Infer<typeof R.MedicalKpis>;
/** The promoter's indicator figures. */
export type PromoterKpi = Infer<typeof R.PromoterKpi>;
export type Sale = Infer<typeof R.Sale>;
export type PromoterAttendance = Infer<typeof R.PromoterAttendance>;
/** One pharmacy slot of a day of the promoter's plan. */
export type PromoterPlanEntry = Infer<typeof R.PromoterPlanEntry>;
export type PromoterPlanDay = Infer<typeof R.PromoterPlanDay>;
export type PromoterPlan = Infer<typeof R.PromoterPlan>;

/** Body forms: a JSON object, a multipart form, or no body at all. */
export type BodyForm = 'json' | 'form' | 'none';

export interface Endpoint {
  method: 'GET' | 'POST';
  body: BodyForm;
  /** Called with the user's token; a bad token answers status -2. */
  session: boolean;
  /** The members of a successful answer. */
  answer: Shape;
}

export const endpoints = {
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
    answer: obj({ status: success, data: obj({ notifications: arr(R.Notification) }) }),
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
    answer: obj({ status: success, data: obj({ weeks: arr(R.MonthWeek) }) }),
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
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** A successful answer of an endpoint as the server sends it; nothing checks it on arrival. */
export type Answer<Name extends EndpointName> = Infer<(typeof endpoints)[Name]['answer']>;

/** Any refusal: a status other than 1 with its text for both kinds of reader. */
export const refusal = obj({ status: num, message: str, msg: str });
/** Invalid input adds the text of the first problem and every problem by field. */
export const invalidInput = obj({ status: lit(0), message: str, msg: str, error: str, error_obj: obj({}) });
export const expiredSession = obj({ status: lit(-2) });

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
      return value === shape.value
        ? []
        : [`${at}: expected ${JSON.stringify(shape.value)}, got ${JSON.stringify(value)}`];
    case 'pattern':
      return typeof value === 'string' && shape.re.test(value)
        ? []
        : [`${at}: expected ${shape.name}, got ${JSON.stringify(value)}`];
    case 'array':
      if (!Array.isArray(value)) return [`${at}: expected a list, got ${JSON.stringify(value)}`];
      return value.flatMap((item, i) => mismatches(item, shape.of, `${at}[${i}]`));
    case 'object': {
      if (!value || typeof value !== 'object' || Array.isArray(value))
        return [`${at}: expected an object, got ${JSON.stringify(value)}`];
      const v = value as Record<string, unknown>;
      return Object.entries(shape.members).flatMap(([name, member]) =>
        name in v ? mismatches(v[name], member, `${at}.${name}`) : [`${at}.${name}: missing`],
      );
    }
    case 'oneOf':
      return shape.options.some((o) => mismatches(value, o, at).length === 0)
        ? []
        : [`${at}: expected ${describe(shape)}, got ${JSON.stringify(value)}`];
  }
}
