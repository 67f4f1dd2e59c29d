/**
 * A member shown as the server sent it: texts as they are, numbers in their
 * plain form; anything else (missing, null, a list or an object) shows as
 * nothing rather than "undefined" or "[object Object]".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The member `key` of a record that may be anything at all. */
export function memberOf(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/** A list the server sent, or an empty one when it sent something else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
