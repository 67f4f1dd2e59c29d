import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isUserId } from '../isUserId';
import { log } from '../log';
import { UserSession } from '../session/UserSession';
import { AppStore } from '../storage/appStore';
import { draftKey, encodeFields, readDraft, writeDraft, type DraftFields } from '../storage/drafts';
import type { MergeState } from '../useMergeState';

/** How long typing rests before the draft is written. */
export const DRAFT_DELAY_MS = 400;

/** What is never kept on the device, whatever a form lists. */
const SECRET_FIELD = /password|code/i;

export type DraftNoticeProps = { onDiscard: () => void };

export type FormDraft = {
  /** For the form frame: set while a restored draft is shown. */
  notice: DraftNoticeProps | undefined;
  /** The server accepted the form: its draft ends. */
  end: () => void;
};

type Options<S, K extends keyof S> = {
  /** The form's name in the key (its scene key). */
  form: string;
  /** The record the form is about (the visit of a report, the plan); none for a new one. */
  record?: unknown;
  state: S;
  setState: MergeState<S>;
  /** The fields typed or chosen by the user. */
  fields: readonly K[];
  /** Whether the form's own loads have filled it, so a draft laid over it stays. */
  ready: boolean;
};

type Phase = 'reading' | 'armed' | 'ended';

function pick<S>(state: S, fields: readonly (keyof S)[]): DraftFields {
  const picked: DraftFields = {};
  for (const field of fields) picked[field as string] = state[field];
  return picked;
}

/**
 * Keeps what the user typed and chose in a form as a draft on the device,
 * per user, form and record, and brings it back when the form opens again.
 * Writes wait until typing rests and run from a timer, not while typing; a
 * form left (the back arrow, the app ended) writes at once. A form left as it
 * opened keeps no draft. Passwords and codes are never kept.
 */
export function useFormDraft<S extends object, K extends keyof S>({
  form,
  record,
  state,
  setState,
  fields: listed,
  ready,
}: Options<S, K>): FormDraft {
  const [fields] = useState(() => listed.filter((field) => !SECRET_FIELD.test(String(field))));
  const [key] = useState(() => {
    const id: unknown = UserSession.getInstance().getUser()?.id;
    // Without a user to keep it for, a form keeps no draft.
    return isUserId(id)
      ? draftKey(id, form, typeof record === 'number' || typeof record === 'string' ? record : 'new')
      : undefined;
  });
  const [restored, setRestored] = useState(false);
  const [read, setRead] = useState<{ fields: DraftFields } | null | undefined>(undefined);

  const phase = useRef<Phase>('reading');
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // What the form held before the draft was laid over it, and as it opened.
  const beforeDraft = useRef<DraftFields>({});
  const untouched = useRef('');
  const lastStored = useRef('');
  const seen = useRef<unknown[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const store = useCallback(() => {
    timer.current = undefined;
    if (!key || phase.current !== 'armed') return;
    // Written for the user who typed it only: after a logout nothing is kept.
    if (UserSession.getInstance().getUser() === undefined) return;
    const encoded = encodeFields(pick(latest.current, fields));
    if (encoded === lastStored.current) return;
    lastStored.current = encoded;
    if (encoded === untouched.current) void AppStore.remove(key);
    else void writeDraft(key, encoded, AppStore.generation());
  }, [key, fields]);

  useEffect(() => {
    if (!key) return;
    let live = true;
    void readDraft(key).then((draft) => {
      if (live) setRead(draft ? { fields: draft.fields } : null);
    });
    return () => {
      live = false;
    };
  }, [key]);

  // Once the form is filled and the draft read: lay the draft over it, then watch.
  useEffect(() => {
    if (!ready || read === undefined || phase.current !== 'reading') return;
    const current = pick(latest.current, fields);
    untouched.current = encodeFields(current);
    lastStored.current = untouched.current;
    if (read) {
      const restoring: DraftFields = {};
      for (const field of fields) {
        if (Object.prototype.hasOwnProperty.call(read.fields, field))
          restoring[field as string] = read.fields[field as string];
      }
      beforeDraft.current = current;
      lastStored.current = encodeFields({ ...current, ...restoring });
      setState(restoring as Partial<S>);
      // Once per form, when its loads have filled it: the one extra render brings the notice.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRestored(true);
      log.info(`${form} draft restored`);
    }
    seen.current = fields.map((field) => latest.current[field]);
    phase.current = 'armed';
  }, [ready, read, fields, form, setState]);

  // Only the references are compared while typing; the draft is written when typing rests.
  useEffect(() => {
    if (phase.current !== 'armed') return;
    const values = fields.map((field) => state[field]);
    if (values.every((value, index) => value === seen.current[index])) return;
    seen.current = values;
    clearTimeout(timer.current);
    timer.current = setTimeout(store, DRAFT_DELAY_MS);
  });

  useEffect(
    () => () => {
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      store();
    },
    [store],
  );

  const end = useCallback(() => {
    phase.current = 'ended';
    clearTimeout(timer.current);
    timer.current = undefined;
    setRestored(false);
    if (key) void AppStore.remove(key);
  }, [key]);

  const discard = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setRestored(false);
    lastStored.current = untouched.current;
    if (key) void AppStore.remove(key);
    log.info(`${form} draft discarded`);
    setState(beforeDraft.current as Partial<S>);
  }, [key, form, setState]);

  return { notice: restored ? { onDiscard: discard } : undefined, end };
}
