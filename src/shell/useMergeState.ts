import { useCallback, useState } from 'react';

type Update<T> = Partial<T> | ((previous: T) => Partial<T>);

/** The updater of a state record; screens hand it to their server calls. */
export type MergeState<T> = (update: Update<T>) => void;

/** One state record per screen, updated by merging partial changes. */
export function useMergeState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const merge: MergeState<T> = useCallback((update: Update<T>) => {
    setState((previous) => ({ ...previous, ...(typeof update === 'function' ? update(previous) : update) }));
  }, []);
  return [state, merge] as const;
}
