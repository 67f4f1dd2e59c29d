import * as v from 'valibot';

import { kinds } from '../../../src/contract/contract';
import { DAY_RANGE, inDayRange, parseDay } from '../domain/dates';
import { FieldErrors, InvalidInput } from './envelope';

type Source = Record<string, unknown>;

/** The member names of a request shape (of each option of a union, inside optional). */
type MemberOf<S> = S extends { entries: infer E }
  ? keyof E & string
  : S extends { options: readonly (infer O)[] }
    ? MemberOf<O>
    : S extends { wrapped: infer W }
      ? MemberOf<W>
      : never;

/** Any name where no shape is given. */
type Members<S> = [MemberOf<S>] extends [never] ? string : MemberOf<S>;

interface TextOptions {
  /** A human name for messages, such as "e-mail". */
  label?: string;
  max?: number;
  /** Empty text allowed (default: refused). */
  allowEmpty?: boolean;
}

/**
 * Reads and checks the members of a request body or form. Given the
 * endpoint's request shape from the contract, it reads only the members the
 * shape names; each member's kind is checked as the contract writes it, and
 * the server's own rules (labels, lengths, ranges, what must be chosen) come
 * on top. Each reader notes a problem instead of throwing, so one answer
 * lists every invalid field; `done()` throws them all at once.
 */
export class Input<Name extends string = string> {
  private readonly errors: FieldErrors = {};

  private constructor(private readonly source: Source) {}

  /** A JSON body; it must be an object (absent counts as empty when allowed). The shape names its members. */
  static body<S extends v.GenericSchema>(
    body: unknown,
    _shape?: S,
    { optional = false } = {},
  ): Input<Members<S>> {
    if (body === undefined || body === null) {
      if (optional) return new Input({});
      throw new InvalidInput({ body: ['The request needs a JSON body'] });
    }
    if (typeof body !== 'object' || Array.isArray(body)) {
      throw new InvalidInput({ body: ['The request body must be a JSON object'] });
    }
    return new Input(body as Source);
  }

  static of<S extends v.GenericSchema>(source: Source, _shape?: S): Input<Members<S>> {
    return new Input(source);
  }

  has(name: Name): boolean {
    return this.source[name] !== undefined;
  }

  raw(name: Name): unknown {
    return this.source[name];
  }

  fail(name: string, text: string): void {
    (this.errors[name] ??= []).push(text);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Throws the collected problems, if any. */
  done(): void {
    if (!this.ok) throw new InvalidInput(this.errors);
  }

  private label(name: string, label?: string): string {
    return label ?? name;
  }

  /** A text member; answers "" when it is missing or wrong (the problem is noted). */
  text(name: Name, opts: TextOptions = {}): string {
    const value = this.source[name];
    const label = this.label(name, opts.label);
    if (value === undefined || value === null) {
      if (opts.allowEmpty) return '';
      this.fail(name, `Please enter the ${label}`);
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.fail(name, `The ${label} must be a text`);
      return '';
    }
    const text = String(value).trim();
    if (text === '' && !opts.allowEmpty) {
      this.fail(name, `Please enter the ${label}`);
      return '';
    }
    if (text.length > (opts.max ?? 500)) {
      this.fail(name, `The ${label} is too long (at most ${opts.max ?? 500} characters)`);
      return '';
    }
    return text;
  }

  /** A secret as sent (no trimming), for passwords. */
  secret(name: Name, label: string): string {
    const value = this.source[name];
    if (value === undefined || value === null || value === '') {
      this.fail(name, `Please enter the ${label}`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(name, `The ${label} must be a text`);
      return '';
    }
    if (value.length > 200) {
      this.fail(name, `The ${label} is too long`);
      return '';
    }
    return value;
  }

  /**
   * An identifier: a positive whole number, or its digits as text.
   * With `nullable`, null (and, with `emptyAsNull`, "") answers null.
   */
  id(
    name: Name,
    opts: { label?: string; nullable?: boolean; emptyAsNull?: boolean; optional?: boolean } = {},
  ): number | null {
    const value = this.source[name];
    const label = this.label(name, opts.label);
    if (value === undefined) {
      if (opts.optional) return null;
      this.fail(name, `The ${label} is missing`);
      return null;
    }
    if (value === null || (value === '' && opts.emptyAsNull)) {
      if (opts.nullable) return null;
      this.fail(name, `Please choose the ${label}`);
      return null;
    }
    const n = toId(value);
    if (n === null) {
      this.fail(name, `The ${label} must be a number`);
      return null;
    }
    return n;
  }

  /** A list of identifiers; absent answers undefined. */
  ids(name: Name, label: string): number[] | undefined {
    const value = this.source[name];
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || value.length > 200) {
      this.fail(name, `The ${label} must be a list of ids`);
      return undefined;
    }
    const out: number[] = [];
    for (const item of value) {
      const n = toId(item);
      if (n === null) {
        this.fail(name, `The ${label} must be a list of ids`);
        return undefined;
      }
      if (!out.includes(n)) out.push(n);
    }
    return out;
  }

  /** A calendar day "YYYY-MM-DD". */
  day(name: Name, label?: string): string {
    const value = this.source[name];
    const l = this.label(name, label);
    if (value === undefined || value === null || value === '') {
      this.fail(name, `Please choose the ${l}`);
      return '';
    }
    const day = parseDay(value);
    if (!day) {
      this.fail(name, `The ${l} must be a date written YYYY-MM-DD`);
      return '';
    }
    if (!inDayRange(day)) {
      this.fail(name, `The ${l} must lie ${DAY_RANGE}`);
      return '';
    }
    return day;
  }

  /** A coordinate in degrees within the bound. */
  coordinate(name: Name, bound: number): number {
    const value = this.source[name];
    const n = v.is(kinds.coordinate, value) ? Number(value) : NaN;
    if (!Number.isFinite(n) || Math.abs(n) > bound) {
      this.fail(
        name,
        value === undefined || value === null
          ? `The position (${name}) is missing`
          : `The position (${name}) is not valid`,
      );
      return 0;
    }
    return n;
  }

  /** A whole count ≥ 0 typed as text or sent as a number; "" counts as 0. */
  count(name: Name, label: string, max = 1_000_000): number {
    const value = this.source[name];
    if (value === undefined || value === null || value === '') return 0;
    const text =
      typeof value === 'number' ? String(value) : typeof value === 'string' ? typedNumber(value) : '';
    if (!/^\d+$/.test(text) || Number(text) > max) {
      this.fail(name, `The ${label} must be a whole number from 0 to ${max}`);
      return 0;
    }
    return Number(text);
  }
}

/**
 * A number as typed on the phone, with Arabic-Indic digits and the Arabic
 * decimal separator (an Arabic keyboard's number pad) turned into ASCII.
 */
export function typedNumber(text: string): string {
  return text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** A positive safe integer, from a number or its digits; else null. */
export function toId(value: unknown): number | null {
  return v.is(kinds.id, value) ? Number(typeof value === 'string' ? value.trim() : value) : null;
}
