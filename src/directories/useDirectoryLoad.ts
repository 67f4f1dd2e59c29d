import { useSessionLoad, type SessionCopy } from '../shell/screen';
import type { MergeState } from '../shell/useMergeState';

/** The directories' load: once, when the screen is made, with the session's token. */
export function useDirectoryLoad<S extends SessionCopy>(
  setState: MergeState<S>,
  load: (employee_token: string, setState: MergeState<S>) => unknown,
) {
  return useSessionLoad(setState, ({ employee_token }, update) => load(employee_token, update), {
    on: 'create',
  });
}
