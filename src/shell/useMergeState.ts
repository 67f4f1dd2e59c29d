import { useCallback, useState } from 'react';

type Update<T> = Partial<T> | ((previous: T) => Partial<T>);

/** One state record per screen, updated by merging partial changes. */
export function useMergeState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const merge = useCallback((update: Update<T>) => {
    setState((previous) => ({ ...previous, ...(typeof update === 'function' ? update(previous) : update) }));
  }, []);
  return [state, merge] as const;
}
