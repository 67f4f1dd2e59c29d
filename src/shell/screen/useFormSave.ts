import { useCallback, useEffect, useRef } from 'react';

import { goBackTo } from '../navigation/navigation';
import type { SceneKey, SceneParams } from '../navigation/routes';

/** How long a form shows its success notice before it goes back. */
export const RETURN_AFTER_SAVE_MS = 1000;

/** The scenes a form can go back to asking for a fresh list. */
type RefreshableScene = {
  [K in SceneKey]: { refreshScreen: true } extends SceneParams[K] ? K : never;
}[SceneKey];

/**
 * The save of a form. `send` runs one at a time (a press while one is under
 * way sends nothing) and answers whether it was saved. After a success the
 * form takes no further save and goes back to `listScene`, asking it to
 * refresh, a second later if it is still shown; its draft ends.
 */
export function useFormSave(
  listScene: RefreshableScene,
  isShown: () => boolean,
  /** The form's draft, which ends once the form is saved. */
  draft?: { end: () => void },
): (send: () => Promise<boolean>) => Promise<void> {
  const endDraft = draft?.end;
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    async (send) => {
      if (busy.current) return;
      busy.current = true;
      let saved = false;
      try {
        saved = await send();
      } finally {
        // Once saved the form only waits to leave: a second save would record it twice.
        if (!saved) busy.current = false;
      }
      if (!saved) return;
      endDraft?.();
      timer.current = setTimeout(() => {
        if (isShown()) goBackTo(listScene, { refreshScreen: true });
      }, RETURN_AFTER_SAVE_MS);
    },
    [listScene, isShown, endDraft],
  );
}
