import { AppStore, DRAFT_PREFIX } from './appStore';
import { decodeFields, stamped, unstamped } from './keptText';

export { encodeFields } from './keptText';

/** The fields of a form as the user left them. */
export type DraftFields = Record<string, unknown>;

export type Draft = { savedAt: number; fields: DraftFields };

/** A user's draft of one form for one record (a visit's report, a plan), or of a new one. */
export function draftKey(userId: number | string, form: string, record: number | string): string {
  return `${DRAFT_PREFIX}${userId}.${form}.${record}`;
}

/** The draft stored under `key`; nothing when there is none or it does not read. */
export async function readDraft(key: string): Promise<Draft | undefined> {
  const text = await AppStore.read(key);
  if (text === undefined) return undefined;
  try {
    const kept = unstamped(text);
    if (!kept) throw new Error('Not a draft');
    return { savedAt: kept.at, fields: decodeFields(kept.text) };
  } catch {
    // A draft of an older form, or a torn write: there is nothing to restore.
    void AppStore.remove(key);
    return undefined;
  }
}

/** Stores the encoded fields, with the time, unless a logout came since `since`. */
export function writeDraft(key: string, encoded: string, since: number): Promise<boolean> {
  return AppStore.write(key, stamped(Date.now(), encoded), since);
}
