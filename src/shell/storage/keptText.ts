/**
 * How drafts and kept answers are written as text: the time it was kept,
 * a line break, then the value. Pure, so the benchmark measures it alone.
 */

/** A form's fields as text: texts, numbers, lists of records, dates (kept as their instant). */
export function encodeFields(fields: Record<string, unknown>): string {
  return JSON.stringify(fields, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { $date: raw.getTime() } : value;
  });
}

export function decodeFields(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === 1 &&
    typeof (value as { $date?: unknown }).$date === 'number'
      ? new Date((value as { $date: number }).$date)
      : value,
  );
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('Not a draft');
  return parsed as Record<string, unknown>;
}

export function stamped(at: number, text: string): string {
  return `${at}\n${text}`;
}

/** The time and the value of a stamped text; nothing when it does not read. */
export function unstamped(stored: string): { at: number; text: string } | undefined {
  const split = stored.indexOf('\n');
  const at = Number(stored.slice(0, split));
  if (split < 0 || !Number.isFinite(at)) return undefined;
  return { at, text: stored.slice(split + 1) };
}
