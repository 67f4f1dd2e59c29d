import type { MergeState } from '../useMergeState';
import { copySession, type SessionCopy, type SessionFields } from './readSession';
import { type ScreenLoadOptions, useScreenLoad, whileShown } from './useScreenLoad';

/**
 * A screen's load that starts from the session: its id and token are copied
 * into the state first, and the load's updater drops answers that arrive
 * after the screen went away.
 */
export function useSessionLoad<S extends SessionCopy>(
  setState: MergeState<S>,
  load: (session: SessionFields, update: MergeState<S>) => unknown,
  options?: ScreenLoadOptions<S>,
) {
  return useScreenLoad(
    setState,
    (isShown) => {
      load(copySession(setState), whileShown(setState, isShown));
    },
    options,
  );
}
