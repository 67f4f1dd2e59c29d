/**
 * What the screens may rely on, read once from what the server actually sent.
 * The contract says what should arrive; these readers say what a screen makes
 * of anything else: a list that is no list reads as empty, a text that is no
 * text as the empty text, a figure sent as text as its number. Where two
 * screens read one member under different rules, the record carries both and
 * each screen names the one it shows.
 */

import type { Doctor, Pharmacy, Plan } from '../contract/contract';
import {
  userKind,
  userName,
  type ServerUser,
  type UserKind,
  type UserPharmacy,
  type UserProduct,
} from './UserRecord';

/** An identifier as the server sent it: only ever sent back, never read. */
export type SentId = unknown;

/** The members of a server record, none of them checked yet. */
export type Fields = Readonly<Record<string, unknown>>;

const NO_FIELDS: Fields = Object.freeze({});

/** The value as a record, or null when it is none (a list, a text, null…). */
export function recordOrNull(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/** The value's members; anything that is no record has none. */
export function fieldsOf(value: unknown): Fields {
  return recordOrNull(value) ?? NO_FIELDS;
}

/** The value as a list, or an empty one when it is none. */
export function listOrEmpty(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text as sent, a number or flag written out; nothing (undefined) for anything else. */
function textOrUnset(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'boolean' ? String(value) : undefined;
}

/** A member in a table cell or a line: as `textOrUnset`, and the empty text for anything else. */
export function cellText(value: unknown): string {
  return textOrUnset(value) ?? '';
}

/** A text as sent, or a number written out; the empty text for anything else (a flag included). */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text as sent; the empty text for anything else. */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a numeric text read as one (blanks around it allowed); null for anything else. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const number = Number.parseFloat(value.trim());
  return Number.isFinite(number) ? number : null;
}

/** The whole part of a figure (its decimal text up to the first non-digit), or null when it has none. */
function wholePart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const whole = Number.parseInt(value.trim(), 10);
  return Number.isNaN(whole) ? null : whole;
}

function recordsOf<T>(list: unknown): T[] {
  return listOrEmpty(list).filter((item) => recordOrNull(item) !== null) as T[];
}

/** An id as the visit forms take it: a number or a text, kept as sent; undefined for anything else. */
function idAsSent(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The records whose `id` is a number or a text; null when the value is no list. */
function recordsWithIds<T>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter((item) => idAsSent(recordOrNull(item)?.id) !== undefined) as T[];
}

/**
 * Whether a doctor's `type` names a clinic (1) rather than a hospital. The
 * server may send it as a number or as text; every screen reads it here, so
 * one doctor never reads as a clinic on one screen and a hospital on another.
 */
export function isClinic(type: unknown): boolean {
  return (typeof type === 'number' || typeof type === 'string') && String(type) === '1';
}

// Account

/** The members a successful login or sign-up must carry before anything is stored. */
export type LoginAnswer = { user: ServerUser; token: string };

/**
 * The user and token of a login or sign-up. An answer without them is handled
 * like one that never came, so no half-built user is left on the device.
 */
export function readLoginAnswer(response: Fields): LoginAnswer {
  const user = recordOrNull(response.user);
  if (!user) throw new Error('The answer carries no user');
  const { token } = response;
  if (typeof token !== 'string' || token === '') throw new Error('The answer carries no token');
  return { user: user as ServerUser, token };
}

/** The id of the user a recovery code was sent to; null when the answer carries none. */
export function readRecoveryUserId(response: Fields): number | string | null {
  const id = fieldsOf(response.user).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}

/** The user of a `user` or `edit-user-profile` answer, under each rule a screen reads it by. */
export type UserAnswer = {
  /** The user object kept whole, as it is stored. */
  record: ServerUser;
  /** The user's kind as text (`userKind`). */
  kind: string;
  /** The name when it is a text (`userName`); null otherwise. */
  nameText: string | null;
  /** The members the profile shows and hands to its edit screen; values that are no text are unset. */
  profile: {
    name?: string;
    phone?: string;
    email?: string;
    address?: string;
    /** As sent when it is a number, a text or null; unset otherwise. */
    type?: UserKind | null;
    /** The four values as sent when each is a text, a number or null, handed on to the edit screen; unset otherwise. */
    asSent: {
      name?: ProfileValue;
      phone?: ProfileValue;
      email?: ProfileValue;
      address?: ProfileValue;
    };
  };
  /** The user's pharmacies and products that have an id; null when no list came. */
  pharmaciesWithIds: UserPharmacy[] | null;
  productsWithIds: UserProduct[] | null;
  /** The user's pharmacies and products that are records; null when no list came. */
  pharmacies: UserPharmacy[] | null;
  products: UserProduct[] | null;
};

/** A profile value as the server may send it, handed back unchanged when it is not edited. */
export type ProfileValue = string | number | null;

function profileValue(value: unknown): ProfileValue | undefined {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** Null when the answer's `user` is no record. */
export function readUserAnswer(value: unknown): UserAnswer | null {
  const user = recordOrNull(value);
  if (!user) return null;
  const record = user as ServerUser;
  const { type } = user;
  return {
    record,
    kind: userKind(record),
    nameText: userName(record),
    profile: {
      name: textOrUnset(user.name),
      phone: textOrUnset(user.phone),
      email: textOrUnset(user.email),
      address: textOrUnset(user.address),
      type: typeof type === 'number' || typeof type === 'string' || type === null ? type : undefined,
      asSent: {
        name: profileValue(user.name),
        phone: profileValue(user.phone),
        email: profileValue(user.email),
        address: profileValue(user.address),
      },
    },
    pharmaciesWithIds: recordsWithIds<UserPharmacy>(user.pharmacies),
    productsWithIds: recordsWithIds<UserProduct>(user.products),
    pharmacies: Array.isArray(user.pharmacies) ? recordsOf<UserPharmacy>(user.pharmacies) : null,
    products: Array.isArray(user.products) ? recordsOf<UserProduct>(user.products) : null,
  };
}

// Indicators

/** An indicator figure, under each rule a screen reads it by. */
export type Figure = {
  /** Neither absent nor null. */
  sent: boolean;
  /** As received, for a line beside its label; the empty text when it is no text or number. */
  asSent: string;
  /** Its number, a numeric text accepted; null when it is none. */
  decimal: number | null;
  /** Its whole part; null when it has none. */
  whole: number | null;
};

export function readFigure(value: unknown): Figure {
  return { sent: value != null, asSent: cellText(value), decimal: decimal(value), whole: wholePart(value) };
}

const MEDICAL_FIGURES = [
  'employee_frequency_percentage',
  'total_frequency',
  'employee_frequency_target',
  'total_visits',
  'employee_total_visits',
  'frequency',
  'coverage',
] as const;

/** The representative's indicators. */
export type RepIndicators = Record<(typeof MEDICAL_FIGURES)[number], Figure> & {
  /** No figures at all, or status 0: the server has no indicators for him. */
  noIndicators: boolean;
};

/** The answer's `data`: figures that are missing read as not sent. */
export function readRepIndicators(data: unknown): RepIndicators {
  const fields = fieldsOf(data);
  const figures = Object.fromEntries(MEDICAL_FIGURES.map((name) => [name, readFigure(fields[name])]));
  return {
    ...(figures as Record<(typeof MEDICAL_FIGURES)[number], Figure>),
    noIndicators: recordOrNull(data) === null || fields.status === 0 || fields.status === '0',
  };
}

const PROMOTER_FIGURES = [
  'general_kpi',
  'attendance_week',
  'attendance_month',
  'sales_week',
  'sales_month',
  'sales_month_target',
] as const;

/** The promoter's indicators. */
export type PromoterIndicators = Record<(typeof PROMOTER_FIGURES)[number], Figure>;

/** The answer's `data`: an answer without figures reads as if every one were null. */
export function readPromoterIndicators(data: unknown): PromoterIndicators {
  const fields = fieldsOf(data);
  return Object.fromEntries(
    PROMOTER_FIGURES.map((name) => [name, readFigure(fields[name])]),
  ) as PromoterIndicators;
}

// Directories

/** A doctor as the directory's table shows him; members that are no text or number show empty. */
export type DirectoryDoctor = { name: string; category: string; hospitalAddress: string };

/** A pharmacy as the directory's table shows it. */
export type DirectoryPharmacy = { name: string; address: string };

/** A product as the catalogue's card shows it: the figures as received. */
export type CatalogueProduct = {
  product_name: string;
  /** The picture's file name; empty when the product names none. */
  product_image: string;
  product_price: string;
  product_price_after_discount: string;
  commission: string;
};

export function readDirectoryDoctor(value: unknown): DirectoryDoctor {
  const doctor = fieldsOf(value);
  return {
    name: cellText(doctor.name),
    category: cellText(doctor.category),
    hospitalAddress: cellText(fieldsOf(doctor.hospital).address),
  };
}

function readDirectoryPharmacy(value: unknown): DirectoryPharmacy {
  const pharmacy = fieldsOf(value);
  return { name: cellText(pharmacy.name), address: cellText(pharmacy.address) };
}

export function readCatalogueProduct(value: unknown): CatalogueProduct {
  const product = fieldsOf(value);
  return {
    product_name: cellText(product.product_name),
    product_image: plainText(product.product_image),
    product_price: cellText(product.product_price),
    product_price_after_discount: cellText(product.product_price_after_discount),
    commission: cellText(product.commission),
  };
}

/**
 * The doctors a representative may see or choose. A list that is no list
 * reads as empty, under both rules.
 */
export type DoctorList = {
  /** Every element in the order received, as the directory's table reads it. */
  inTable: DirectoryDoctor[];
  /** The elements that are records, as choices of a plan form; the choice list reads their members. */
  choices: Doctor[];
  /** The records with an id, as a visit form picks from; null when no list came. */
  withIds: Doctor[] | null;
};

export function readDoctorList(list: unknown): DoctorList {
  return {
    inTable: listOrEmpty(list).map(readDirectoryDoctor),
    choices: recordsOf<Doctor>(list),
    withIds: recordsWithIds<Doctor>(list),
  };
}

/** The pharmacies a representative may see or choose, under the same two rules as the doctors. */
export type PharmacyList = { inTable: DirectoryPharmacy[]; choices: Pharmacy[] };

export function readPharmacyList(list: unknown): PharmacyList {
  return { inTable: listOrEmpty(list).map(readDirectoryPharmacy), choices: recordsOf<Pharmacy>(list) };
}

// Promoter

/** A sale as its card shows it: texts and numbers as received, anything else as nothing. */
export type ShownSale = {
  pharmacyName: string;
  productName: string;
  /** The picture's file name; empty when the product names none. */
  productImage: string;
  created_at: string;
  price: string;
  quantity: string;
};

export function readSale(value: unknown): ShownSale {
  const sale = fieldsOf(value);
  const product = fieldsOf(sale.product);
  return {
    pharmacyName: plainText(fieldsOf(sale.pharmacy).name),
    productName: plainText(product.product_name),
    productImage: plainText(product.product_image),
    created_at: plainText(sale.created_at),
    price: plainText(sale.price),
    quantity: plainText(sale.quantity),
  };
}

/** The sales that are records; an answer without a list of sales is handled as no answer. */
export function readSales(data: unknown): ShownSale[] {
  const sales = fieldsOf(data).sales;
  if (!Array.isArray(sales)) throw new Error('The answer holds no list of sales');
  return recordsOf(sales).map(readSale);
}

/** One pharmacy slot of a day of the promoter's plan. */
export type PromoterSlot = {
  /** Null when the slot names no pharmacy record; a name that is no text reads as empty. */
  pharmacy: { id: SentId; name: string } | null;
  /** Texts as sent; anything else reads as empty. */
  from_time: string;
  to_time: string;
  /** As the plan details show them: texts and numbers as received. */
  fromTimeAsSent: string;
  toTimeAsSent: string;
  /** True or false when sent as such; null for anything else. */
  attend: boolean | null;
  /** Present once attendance has been registered (whatever was sent); `dismissed` once leave has been. */
  attendances: { id: SentId; dismissed: boolean } | null;
};

export type PromoterDay = {
  /** The calendar day as sent, sent back as the `date` of an attendance. */
  date: SentId;
  /** The day and its name when they are texts; empty otherwise. */
  day: string;
  day_name: string;
  /** The day's name as the plan details show it: a text or a number as received. */
  dayNameAsSent: string;
  /** The slots that are records, in the order received. */
  slots: PromoterSlot[];
};

export type PromoterPlanRead = {
  id: SentId;
  employee_id: SentId;
  start_date: string;
  end_date: string;
  /** Whether the plan carries a days member at all (null counts as none). */
  hasDays: boolean;
  /** The days that are records, in the order received; none when no list came. */
  days: PromoterDay[];
};

function booleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function readPromoterSlot(value: unknown): PromoterSlot {
  const slot = fieldsOf(value);
  const pharmacy = recordOrNull(slot.pharmacy);
  const attendances = slot.attendances == null ? null : fieldsOf(slot.attendances);
  return {
    pharmacy: pharmacy && { id: pharmacy.id, name: textOrEmpty(pharmacy.name) },
    from_time: textOrEmpty(slot.from_time),
    to_time: textOrEmpty(slot.to_time),
    fromTimeAsSent: plainText(slot.from_time),
    toTimeAsSent: plainText(slot.to_time),
    attend: booleanOrNull(slot.attend),
    attendances: attendances && { id: attendances.id, dismissed: attendances.dismiss_time != null },
  };
}

export function readPromoterDay(value: unknown): PromoterDay {
  const day = fieldsOf(value);
  return {
    date: day.day,
    day: textOrEmpty(day.day),
    day_name: textOrEmpty(day.day_name),
    dayNameAsSent: plainText(day.day_name),
    slots: recordsOf(day.days).map(readPromoterSlot),
  };
}

/** The `plan` of a promoter plan answer; null when it is no record. */
export function readPromoterPlan(value: unknown): PromoterPlanRead | null {
  const plan = recordOrNull(value);
  if (!plan) return null;
  return {
    id: plan.id,
    employee_id: plan.employee_id,
    start_date: plainText(plan.start_date),
    end_date: plainText(plan.end_date),
    hasDays: plan.days != null,
    days: recordsOf(plan.days).map(readPromoterDay),
  };
}

/** The address an attendance or leave was registered at, when the answer's `data` carries it as text. */
export function readRegisteredAddress(data: unknown): { address: string | null } {
  const { address } = fieldsOf(data);
  return { address: typeof address === 'string' ? address : null };
}

// Plans

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whether a day text names a real calendar day (no 30 February); a time after it is allowed. */
export function isReadableDay(day: string): boolean {
  const match = DAY.exec(day);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The value when it is a text naming a real calendar day; null otherwise. */
function readableDay(value: unknown): string | null {
  return typeof value === 'string' && isReadableDay(value) ? value : null;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The days `get-days` offered that read as calendar days, in the order received; none when no list came. */
export function readOfferedDays(list: unknown): string[] {
  return listOrEmpty(list)
    .map(readableDay)
    .filter((day): day is string => day !== null);
}

/** A plan as its card shows it: texts and numbers as received. */
export type PlanCard = {
  /** The plan kept whole as sent, handed on when the card opens the edit screen. */
  record: Plan;
  id: number | string;
  name_en: string;
  start_date: string;
  end_date: string;
  visits_count: string;
};

/** The plans of a `view-plan` answer, under each rule a screen reads them by; no list reads as none. */
export type PlanList = {
  /** Records with an id that is a number or a text, the first of each id, as the plans list shows them. */
  cards: PlanCard[];
  /** Every element that is a record, as the visits screen's filter reads it. */
  filter: FilterPlan[];
};

/** A plan as the visits screen's filter offers it. */
export type FilterPlan = {
  /** As the plan field shows it: a text or number as received. */
  name: string;
  /** As sent when it is a number or a text; null otherwise. */
  id: number | string | null;
  /** The days that are records, in the order received. */
  days: FilterDay[];
};

/** A day of a plan in the filter: its date text, or null when it is none (the day cannot be chosen). */
export type FilterDay = { day: string | null };

function readFilterPlan(plan: Fields): FilterPlan {
  return {
    name: plainText(plan.name_en),
    id: idAsSent(plan.id) ?? null,
    days: recordsOf<Fields>(plan.plan_calendar).map((day) => ({ day: textOrNull(day.day) })),
  };
}

export function readPlanList(list: unknown): PlanList {
  const seen = new Set<string>();
  const cards: PlanCard[] = [];
  for (const plan of recordsOf<Fields>(list)) {
    const { id } = plan;
    if ((typeof id !== 'number' && typeof id !== 'string') || seen.has(String(id))) continue;
    seen.add(String(id));
    cards.push({
      record: plan as Plan,
      id,
      name_en: plainText(plan.name_en),
      start_date: plainText(plan.start_date),
      end_date: plainText(plan.end_date),
      visits_count: plainText(plan.visits_count),
    });
  }
  return { cards, filter: recordsOf<Fields>(list).map(readFilterPlan) };
}

/** A plan member under both of its rules: as the card shows it, and as the edit sends it back. */
export type PlanText = {
  shown: string;
  /** A text or null as sent; unset for anything else, so the edit leaves it out. */
  sentBack: string | null | undefined;
};

function planText(value: unknown): PlanText {
  return {
    shown: plainText(value),
    sentBack: typeof value === 'string' || value === null ? value : undefined,
  };
}

/** A planned doctor or pharmacy of a plan day. */
export type CalendarEntry<Place> = {
  /** The record id of this planned visit as sent, when it is a number or a text. */
  recordId: number | string | undefined;
  /** The doctor or pharmacy when it is a record with a number or text id; null otherwise. */
  place: Place | null;
  /** The time as sent when it is a text; null otherwise. */
  time: string | null;
};

/** A day of a saved plan: a record with a date text, sent back as it came. */
export type CalendarDay = {
  /** The id as sent when it is a number, a text or null; undefined otherwise. */
  id: number | string | null | undefined;
  /** The date text as sent, readable or not. */
  day: string;
  doctors: CalendarEntry<Doctor>[];
  pharmacies: CalendarEntry<Pharmacy>[];
};

function calendarEntries<Place>(list: unknown, member: 'doctor' | 'pharmacy'): CalendarEntry<Place>[] {
  return recordsOf<Fields>(list).map((entry) => {
    const place = recordOrNull(entry[member]);
    return {
      recordId: idAsSent(entry.id),
      place: place && idAsSent(place.id) !== undefined ? (place as Place) : null,
      time: typeof entry.time === 'string' ? entry.time : null,
    };
  });
}

/** An emergency leave already on the plan. */
export type LeaveRead = {
  /** The id as text, for the list's keys; empty when it is no text or number. */
  key: string;
  /** The days when they read as calendar days; null otherwise. */
  start_date: string | null;
  end_date: string | null;
};

export function readLeave(value: unknown): LeaveRead {
  const leave = fieldsOf(value);
  return {
    key: plainText(leave.id),
    start_date: readableDay(leave.start_date),
    end_date: readableDay(leave.end_date),
  };
}

/** The plan of a `single-plan` answer. */
export type SinglePlan = {
  /** The id as sent when it is a number or a text. */
  id: number | string | undefined;
  name_en: PlanText;
  start_date: PlanText;
  end_date: PlanText;
  visits_count: string;
  /** The days, in the order received. */
  plan_calendar: CalendarDay[];
  /** The leaves that are records. */
  leaves: LeaveRead[];
};

function calendarDayId(value: unknown): CalendarDay['id'] {
  return value === null || typeof value === 'string' ? value : finiteNumber(value);
}

/** Null for what is no day at all: no record, or no date text. */
function readCalendarDay(value: unknown): CalendarDay | null {
  const item = recordOrNull(value);
  if (!item || typeof item.day !== 'string') return null;
  return {
    id: calendarDayId(item.id),
    day: item.day,
    doctors: calendarEntries<Doctor>(item.doctors, 'doctor'),
    pharmacies: calendarEntries<Pharmacy>(item.pharmacies, 'pharmacy'),
  };
}

/** Null when the answer's plan is no record. */
export function readSinglePlan(value: unknown): SinglePlan | null {
  const plan = recordOrNull(value);
  if (!plan) return null;
  return {
    id: idAsSent(plan.id),
    name_en: planText(plan.name_en),
    start_date: planText(plan.start_date),
    end_date: planText(plan.end_date),
    visits_count: plainText(plan.visits_count),
    plan_calendar: listOrEmpty(plan.plan_calendar)
      .map(readCalendarDay)
      .filter((day): day is CalendarDay => day !== null),
    leaves: recordsOf(plan.leaves).map(readLeave),
  };
}

// Visits

/** The `message` of a visits list answer, under each rule an empty list reads it by. */
export type ListMessage = {
  /** Present at all, null included. */
  sent: boolean;
  /** Sent as null. */
  isNull: boolean;
  /** The message when it is a text; null otherwise. */
  text: string | null;
};

export function readListMessage(value: unknown): ListMessage {
  return {
    sent: value !== undefined,
    isNull: value === null,
    text: typeof value === 'string' ? value : null,
  };
}

/** The month's weeks that are records, with each week's label as its picker shows it. */
export type MonthWeeks<Week> = { records: Week[]; labels: string[] };

export function readMonthWeeks<Week>(list: unknown): MonthWeeks<Week> {
  const records = recordsOf<Fields>(list);
  return { records: records as Week[], labels: records.map((week) => plainText(week.label)) };
}

/** The address a visit's attendance or leave was registered at: a text or number, trimmed; empty when none came. */
export function readVisitAddress(data: unknown): string {
  return plainText(fieldsOf(fieldsOf(data).visit).address).trim();
}

/** The value when it is a text; null otherwise. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A visit's doctor or pharmacy as its card and dialogs show it: texts and numbers as received. */
export type VisitPlace = {
  /** The id as sent, kept with an attendance. */
  id: SentId;
  name: string;
  /** Read by `isClinic`. */
  clinic: boolean;
  category: string;
  address: string;
};

/** A planned or registered visit as its card shows it, with the record kept whole beside it. */
export type VisitCardRead<Record> = {
  /** As sent: handed back when attending, leaving or editing. */
  record: Record;
  /** The id as text, for the list's keys; empty when it is no text or number. */
  id: string;
  /** Texts as sent; null for anything else. */
  date: string | null;
  time: string | null;
  attend_at: string | null;
  leave_at: string | null;
  /** The day as the time dialog's date field shows it: a text or number as received. */
  dateAsSent: string;
  /** Null when it is no record. */
  doctor: VisitPlace | null;
  pharmacy: VisitPlace | null;
  address: string;
};

function readVisitPlace(value: unknown): VisitPlace | null {
  const place = recordOrNull(value);
  if (!place) return null;
  return {
    id: place.id,
    name: plainText(place.name),
    clinic: isClinic(place.type),
    category: plainText(place.category),
    address: plainText(place.address),
  };
}

export function readVisitCard<Record>(value: unknown): VisitCardRead<Record> {
  const visit = fieldsOf(value);
  return {
    record: visit as Record,
    id: plainText(visit.id),
    date: textOrNull(visit.date),
    time: textOrNull(visit.time),
    attend_at: textOrNull(visit.attend_at),
    leave_at: textOrNull(visit.leave_at),
    dateAsSent: plainText(visit.date),
    doctor: readVisitPlace(visit.doctor),
    pharmacy: readVisitPlace(visit.pharmacy),
    address: plainText(visit.address),
  };
}

/** The visits of a list answer that are records, in the order received; no list reads as none. */
export function readVisitCards<Record>(list: unknown): VisitCardRead<Record>[] {
  return recordsOf(list).map((visit) => readVisitCard<Record>(visit));
}

/** A coordinate in degrees from a number or a numeric text; null when it is none or out of bounds. */
export function coordinate(value: unknown, bound: number): number | null {
  let degrees: number;
  if (typeof value === 'number') degrees = value;
  else if (typeof value === 'string' && value.trim() !== '') degrees = Number(value);
  else return null;
  return Number.isFinite(degrees) && Math.abs(degrees) <= bound ? degrees : null;
}

/** A place that can be shown on the map: its address and coordinates. */
export type Spot = { address: string; latitude: number | null; longitude: number | null };

/** The spot of a hospital or pharmacy record (address, lat, lng); nothing known when it is no record. */
export function readSpot(value: unknown): Spot {
  const place = fieldsOf(value);
  return {
    address: textOrEmpty(place.address),
    latitude: coordinate(place.lat, 90),
    longitude: coordinate(place.lng, 180),
  };
}

/** The sales count as the edit form shows it: "0" when absent, empty, 0 or no text or number. */
export function salesCount(value: unknown): string {
  if (value === '' || value === 0) return '0';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

/** The ids of a visit's `activities` or `products`; none when the member is no list. */
function idsOf(list: unknown): SentId[] {
  return (recordsWithIds<Fields>(list) ?? []).map((item) => item.id);
}

/** A registered visit as its edit form reads it. */
export type EditedVisit = {
  /** As sent, handed back with the edit. */
  id: SentId;
  /** The doctor's `type` (1 = clinic) when a number or text; "" otherwise or without a doctor. */
  visitType: number | string;
  /** The arrival time when it is a text; null otherwise. */
  attendAt: string | null;
  salesCount: string;
  notes: string;
  /** Texts as sent; the empty text for anything else, also without a doctor or pharmacy. */
  doctor: { name: string; category: unknown; hospital: Spot };
  pharmacy: { id: SentId; name: string; spot: Spot };
  activityIds: SentId[];
  productIds: SentId[];
};

export function readEditedVisit(value: unknown): EditedVisit {
  const visit = fieldsOf(value);
  const doctor = fieldsOf(visit.doctor);
  const pharmacy = fieldsOf(visit.pharmacy);
  const { type } = doctor;
  return {
    id: visit.id,
    visitType: typeof type === 'number' || typeof type === 'string' ? type : '',
    attendAt: textOrNull(visit.attend_at),
    salesCount: salesCount(visit.sales_count),
    notes: textOrEmpty(visit.notes),
    doctor: {
      name: textOrEmpty(doctor.name),
      category: doctor.category,
      hospital: readSpot(doctor.hospital),
    },
    pharmacy: { id: pharmacy.id, name: textOrEmpty(pharmacy.name), spot: readSpot(pharmacy) },
    activityIds: idsOf(visit.activities),
    productIds: idsOf(visit.products),
  };
}

/**
 * The activities of an answer that have an id, each with its name in the
 * given language; an answer without a list of them is handled as no answer.
 */
export function readActivities<Named>(data: unknown, nameMember: 'name_en' | 'name_ar'): Named[] {
  const activities = recordsWithIds<Fields>(fieldsOf(data).activities);
  if (!activities) throw new Error('The answer holds no activities');
  return activities.map((activity) => ({ ...activity, name: activity[nameMember] }) as Named);
}
