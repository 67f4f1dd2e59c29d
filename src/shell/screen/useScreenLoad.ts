import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useOnEnter } from '../navigation/useOnEnter';
import type { MergeState } from '../useMergeState';

export type ScreenLoadOptions<S> = {
  /** 'enter' loads each time the scene becomes the current one; 'create' loads once, when it is made. */
  on?: 'enter' | 'create';
  /** The screen's own failure flag that a retry clears first. */
  errorField?: keyof S;
};

/**
 * Runs a screen's load at the moment its screen asks for, and gives it a
 * retry and an "is still shown" guard. The load writes into the screen's own
 * state fields; the kit only clears the failure flag before a retry.
 */
export function useScreenLoad<S extends object>(
  setState: MergeState<S>,
  load: (isShown: () => boolean) => unknown,
  options: ScreenLoadOptions<S> = {},
): { retry: () => void; isShown: () => boolean } {
  const { on = 'enter', errorField = 'isError' as keyof S } = options;
  const shown = useRef(true);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);
  const run = useCallback(() => {
    latest.current(isShown);
  }, [isShown]);

  useOnEnter(() => {
    if (on === 'enter') run();
  });
  useEffect(() => {
    if (on === 'create') run();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = useCallback(() => {
    setState({ [errorField]: false } as unknown as Partial<S>);
    run();
  }, [setState, errorField, run]);

  return { retry, isShown };
}

/** A state updater that drops the answers arriving after the screen went away. */
export function whileShown<S>(setState: MergeState<S>, isShown: () => boolean): MergeState<S> {
  return (update) => {
    if (isShown()) setState(update);
  };
}
