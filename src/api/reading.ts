/**
 * The rules every reader shares. The contract says what should arrive; the
 * readers beside each area's endpoints say what a screen makes of anything
 * else: a list that is no list reads as empty, a text that is no text as
 * nothing, a figure sent as text as its number. Where two screens read one
 * member under different rules, the record carries both and each screen names
 * the one it shows.
 */
import { isSet } from './ApiResponse';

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

/** The elements of a list that are records; none when the value is no list. */
export function recordsOf<T>(list: unknown): T[] {
  return listOrEmpty(list).filter((item) => recordOrNull(item) !== null) as T[];
}

/** An id as the visit forms take it: a number or a text, kept as sent; undefined for anything else. */
export function idAsSent(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The records whose `id` is a number or a text; null when the value is no list. */
export function recordsWithIds<T>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter((item) => idAsSent(recordOrNull(item)?.id) !== undefined) as T[];
}

/**
 * A text as sent; with `numbers`, also a finite number written out; with
 * `numbersAndFlags`, also true or false. Nothing (undefined) for anything
 * else: the caller says what stands in for it (`?? ''`, `?? null`).
 */
export function text(value: unknown, also?: 'numbers' | 'numbersAndFlags'): string | undefined {
  if (typeof value === 'string') return value;
  if (also === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return also === 'numbersAndFlags' && typeof value === 'boolean' ? String(value) : undefined;
}

/**
 * A finite number; with `decimal`, also a numeric text (blanks around it
 * allowed); with `whole`, the whole part of either (a text's digits up to the
 * first non-digit). Nothing (undefined) for anything else.
 */
export function number(value: unknown, from?: 'decimal' | 'whole'): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return from === 'whole' ? Math.trunc(value) : value;
  }
  if (typeof value !== 'string' || from === undefined) return undefined;
  if (from === 'whole') {
    const whole = Number.parseInt(value.trim(), 10);
    return Number.isNaN(whole) ? undefined : whole;
  }
  const decimal = Number.parseFloat(value.trim());
  return Number.isFinite(decimal) ? decimal : undefined;
}

/** True or false as sent; nothing for anything else. */
export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A notice the server may add to its answer: its text when set, else the empty text. */
export function notice(value: unknown): string {
  return isSet(value) ? value : '';
}

/**
 * Whether a doctor's `type` names a clinic (1) rather than a hospital. The
 * server may send it as a number or as text; every screen reads it here, so
 * one doctor never reads as a clinic on one screen and a hospital on another.
 */
export function isClinic(type: unknown): boolean {
  return (typeof type === 'number' || typeof type === 'string') && String(type) === '1';
}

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
export function readableDay(value: unknown): string | null {
  return typeof value === 'string' && isReadableDay(value) ? value : null;
}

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
  return {
    sent: value != null,
    asSent: text(value, 'numbersAndFlags') ?? '',
    decimal: number(value, 'decimal') ?? null,
    whole: number(value, 'whole') ?? null,
  };
}
