import { AppStore, DRAFT_PREFIX } from './appStore';

/** The fields of a form as the user left them. */
export type DraftFields = Record<string, unknown>;

export type Draft = { savedAt: number; fields: DraftFields };

/** A user's draft of one form for one record (a visit's report, a plan), or of a new one. */
export function draftKey(userId: number | string, form: string, record: number | string): string {
  return `${DRAFT_PREFIX}${userId}.${form}.${record}`;
}

/** Only what a form's fields hold: texts, numbers, lists of records, dates (kept as their instant). */
export function encodeFields(fields: DraftFields): string {
  return JSON.stringify(fields, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { $date: raw.getTime() } : value;
  });
}

function decodeFields(text: string): DraftFields {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === 1 &&
    typeof (value as { $date?: unknown }).$date === 'number'
      ? new Date((value as { $date: number }).$date)
      : value,
  );
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('Not a draft');
  return parsed as DraftFields;
}

/** The draft stored under `key`; nothing when there is none or it does not read. */
export async function readDraft(key: string): Promise<Draft | undefined> {
  const text = await AppStore.read(key);
  if (text === undefined) return undefined;
  const split = text.indexOf('\n');
  try {
    const savedAt = Number(text.slice(0, split));
    if (split < 0 || !Number.isFinite(savedAt)) throw new Error('Not a draft');
    return { savedAt, fields: decodeFields(text.slice(split + 1)) };
  } catch {
    // A draft of an older form, or a torn write: there is nothing to restore.
    void AppStore.remove(key);
    return undefined;
  }
}

/** Stores the encoded fields, with the time, unless a logout came since `since`. */
export function writeDraft(key: string, encoded: string, since: number): Promise<boolean> {
  return AppStore.write(key, `${Date.now()}\n${encoded}`, since);
}
