/** The readers of the plan answers and the representative's indicators. */
import type { Doctor, Pharmacy, Plan } from '../contract/contract';
import {
  fieldsOf,
  idAsSent,
  listOrEmpty,
  number,
  readableDay,
  readFigure,
  recordOrNull,
  recordsOf,
  text,
  type Fields,
  type Figure,
} from './reading';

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
    name: text(plan.name_en, 'numbers') ?? '',
    id: idAsSent(plan.id) ?? null,
    days: recordsOf<Fields>(plan.plan_calendar).map((day) => ({ day: text(day.day) ?? null })),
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
      name_en: text(plan.name_en, 'numbers') ?? '',
      start_date: text(plan.start_date, 'numbers') ?? '',
      end_date: text(plan.end_date, 'numbers') ?? '',
      visits_count: text(plan.visits_count, 'numbers') ?? '',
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
    shown: text(value, 'numbers') ?? '',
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
    key: text(leave.id, 'numbers') ?? '',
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
  return value === null || typeof value === 'string' ? value : number(value);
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
    visits_count: text(plan.visits_count, 'numbers') ?? '',
    plan_calendar: listOrEmpty(plan.plan_calendar)
      .map(readCalendarDay)
      .filter((day): day is CalendarDay => day !== null),
    leaves: recordsOf(plan.leaves).map(readLeave),
  };
}
