import { readSession, useScreenLoad, whileShown } from '../shell/screen';
import type { MergeState } from '../shell/useMergeState';

type SessionCopy = { employeeId?: number | string; employee_token?: string };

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
      const { employeeId, employee_token } = readSession();
      setState({ employeeId, employee_token } as Partial<S>);
      void load(employee_token, whileShown(setState, isShown));
    },
    { on: 'create' },
  );
}
