import { copySession, useScreenLoad, whileShown, type SessionCopy } from '../shell/screen';
import type { MergeState } from '../shell/useMergeState';

/**
 * The directories' load: once, when the screen is made, with the session's id
 * and token copied into the state first; answers after the screen went are dropped.
 */
export function useDirectoryLoad<S extends SessionCopy>(
  setState: MergeState<S>,
  load: (employee_token: string, setState: MergeState<S>) => unknown,
) {
  return useScreenLoad(
    setState,
    (isShown) => {
      const { employee_token } = copySession(setState);
      void load(employee_token, whileShown(setState, isShown));
    },
    { on: 'create' },
  );
}
