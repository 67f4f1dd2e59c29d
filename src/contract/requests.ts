/**
 * The request bodies, member by member: the members the phone sends and no
 * others (the app's tests hold every body it builds to these), each with the
 * forms the server accepts for it. The server reads each member with its own
 * rules on top (ranges, lengths, what must be chosen) and ignores members it
 * does not know.
 */
import * as v from 'valibot';

import type { EndpointName } from './routes';

/** The member kinds the server reads; its reader of each kind starts from these. */
export const kinds = {
  /** A record id: a positive whole number, or its digits as text (blanks around them allowed). */
  id: v.union([
    v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
    v.pipe(v.string(), v.regex(/^\s*(?=\d{1,15}\s*$)0*[1-9]\d*\s*$/, 'the digits of an id')),
  ]),
  /** A text; a number is read as its digits. */
  text: v.union([v.string(), v.number()]),
  /** A password, as typed. */
  secret: v.string(),
  /** "YYYY-MM-DD" */
  day: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'a date YYYY-MM-DD')),
  /** Degrees, as a number or a numeric text. */
  coordinate: v.union([v.number(), v.pipe(v.string(), v.regex(/\S/, 'a numeric text'))]),
  /** A whole count as typed (Arabic digits allowed), or a number; "" counts as 0. */
  count: v.union([v.number(), v.string()]),
};

const { id, text, secret, day, coordinate, count } = kinds;
/** A choice the user may leave empty: sent as "" or null, and refused by the server where it is needed. */
const choice = v.nullish(v.union([id, v.literal('')]));
/** A list of chosen ids; left out until its picker holds a selection. */
const ids = v.optional(v.pipe(v.array(id), v.maxLength(200)));
const position = { lat: coordinate, lng: coordinate };
/** A doctor's class: "A", "B", "C", or "" / null for none. */
const rating = v.nullish(v.string());
const notes = v.nullish(text);
const salesCount = v.nullish(count);
const device = { 'token[token]': v.optional(v.string()), 'token[device_type]': v.optional(v.string()) };
const newPassword = { password: secret, password_confirmation: secret };

/** One planned visit of a plan day; a row with a time and no choice goes without an id, and is refused. */
const planEntry = v.strictObject({ id: v.optional(id), time: v.nullable(v.string()) });
const planEntries = v.optional(v.array(planEntry));
const editedPlanEntry = v.strictObject({ ...planEntry.entries, record_id: v.optional(id) });
const editedPlanEntries = v.optional(v.array(editedPlanEntry));

const attendance = {
  plan_id: id,
  doctor_id: v.nullish(id),
  place_category: rating,
  notes,
  ...position,
};

/** The forms' fields are texts. */
export const requests = {
  login: v.strictObject({ email: v.string(), password: v.string(), ...device }),
  register: v.strictObject({
    name: v.string(),
    email: v.string(),
    phone: v.string(),
    address: v.string(),
    ...newPassword,
    /** "1" medical representative, "2" promoter. */
    type: v.string(),
    ...device,
  }),
  'send-forgot-password-code': v.strictObject({ email: text }),
  /** Without `user_id`, the signed-in user's. */
  'check-the-forgot-password-code': v.strictObject({ user_id: v.optional(id), code: text }),
  'change-the-forgotten-password': v.strictObject({ user_id: v.optional(id), ...newPassword }),
  'change-current-password': v.strictObject({ user_id: id, old_password: secret, ...newPassword }),
  'edit-user-profile': v.strictObject({
    user_id: id,
    /** Each as typed, or handed back as the profile received it (a null or a number included). */
    name: v.nullish(text),
    email: v.nullish(text),
    phone: v.nullish(text),
    address: v.nullish(text),
    /** Sent back as received; the kind of account cannot change. */
    type: v.nullish(v.union([v.number(), v.string()])),
  }),
  'new-visits': v.optional(v.strictObject({ date: day })),
  'get-finished-visits': v.strictObject({ employee_id: v.optional(id), date: v.optional(day) }),
  /** Attending a planned doctor or pharmacy visit, or a visit outside the plan. */
  'make-new-visit': v.union([
    v.strictObject({ ...attendance, calendar_plan_doctor_id: id }),
    v.strictObject({ ...attendance, calendar_plan_pharmacy_id: id }),
    v.strictObject({
      plan_id: v.optional(v.union([v.literal(''), v.null()])),
      doctor_id: choice,
      activities: ids,
      address: v.nullish(text),
      place_category: rating,
      notes,
      products: ids,
      pharmacy: choice,
      sales_count: salesCount,
    }),
  ]),
  'leave-visit': v.strictObject({ id, ...position }),
  /** `time`: "HH:mm". */
  'edit-visit-time': v.strictObject({ plan_id: id, id, date: day, time: text }),
  'edit-visit': v.strictObject({
    id,
    place_category: rating,
    notes,
    activities: ids,
    products: ids,
    pharmacy: choice,
    sales_count: salesCount,
  }),
  'view-plan': v.union([v.strictObject({ user_id: id }), v.strictObject({ employee_id: id, date: day })]),
  'single-plan': v.strictObject({ plan_id: id }),
  'get-days': v.strictObject({ start_date: v.string(), end_date: v.string() }),
  /** Each day's visits under `doctors` for a representative who visits doctors, else `pharmacies`. */
  'create-plan': v.strictObject({
    name_en: text,
    start_date: day,
    end_date: day,
    days: v.array(v.strictObject({ date: day, doctors: planEntries, pharmacies: planEntries })),
  }),
  'edit-plan': v.strictObject({
    id,
    name_en: text,
    start_date: day,
    end_date: day,
    days: v.array(
      v.strictObject({
        id,
        plan_id: id,
        date: day,
        doctors: editedPlanEntries,
        pharmacies: editedPlanEntries,
      }),
    ),
  }),
  'make-emergency-leave': v.strictObject({ plan_id: id, user_id: id, start_date: day, end_date: day }),
  'get-medical-kpis': v.strictObject({ user_id: id }),
  'add-sale': v.strictObject({
    employee_id: id,
    promoter_plan_id: choice,
    product_id: choice,
    quantity: count,
    price: v.union([v.string(), v.number()]),
    pharmacy_id: choice,
  }),
  /** `attendance_time` and `dismiss_time`: "hh:mm". */
  'make-promoter-attendance': v.strictObject({
    plan_id: id,
    user_id: id,
    pharmacy_id: id,
    date: day,
    attendance_time: text,
    ...position,
  }),
  'make-promoter-dismiss-request': v.strictObject({
    promoter_attendance_id: id,
    dismiss_time: text,
    ...position,
  }),
} satisfies Partial<Record<EndpointName, v.GenericSchema>>;

export type RequestName = keyof typeof requests;

/** The body an endpoint takes, as the phone builds it. */
export type RequestBody<Name extends RequestName> = v.InferInput<(typeof requests)[Name]>;
