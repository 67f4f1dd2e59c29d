/** The readers of the promoter's answers: indicators, sales, plans and attendances. */
import {
  fieldsOf,
  flag,
  readFigure,
  recordOrNull,
  recordsOf,
  text,
  type Figure,
  type SentId,
} from './reading';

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
    pharmacyName: text(fieldsOf(sale.pharmacy).name, 'numbers') ?? '',
    productName: text(product.product_name, 'numbers') ?? '',
    productImage: text(product.product_image, 'numbers') ?? '',
    created_at: text(sale.created_at, 'numbers') ?? '',
    price: text(sale.price, 'numbers') ?? '',
    quantity: text(sale.quantity, 'numbers') ?? '',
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

export function readPromoterSlot(value: unknown): PromoterSlot {
  const slot = fieldsOf(value);
  const pharmacy = recordOrNull(slot.pharmacy);
  const attendances = slot.attendances == null ? null : fieldsOf(slot.attendances);
  return {
    pharmacy: pharmacy && { id: pharmacy.id, name: text(pharmacy.name) ?? '' },
    from_time: text(slot.from_time) ?? '',
    to_time: text(slot.to_time) ?? '',
    fromTimeAsSent: text(slot.from_time, 'numbers') ?? '',
    toTimeAsSent: text(slot.to_time, 'numbers') ?? '',
    attend: flag(slot.attend) ?? null,
    attendances: attendances && { id: attendances.id, dismissed: attendances.dismiss_time != null },
  };
}

export function readPromoterDay(value: unknown): PromoterDay {
  const day = fieldsOf(value);
  return {
    date: day.day,
    day: text(day.day) ?? '',
    day_name: text(day.day_name) ?? '',
    dayNameAsSent: text(day.day_name, 'numbers') ?? '',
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
    start_date: text(plan.start_date, 'numbers') ?? '',
    end_date: text(plan.end_date, 'numbers') ?? '',
    hasDays: plan.days != null,
    days: recordsOf(plan.days).map(readPromoterDay),
  };
}

/** The address an attendance or leave was registered at, when the answer's `data` carries it as text. */
export function readRegisteredAddress(data: unknown): { address: string | null } {
  const { address } = fieldsOf(data);
  return { address: typeof address === 'string' ? address : null };
}
