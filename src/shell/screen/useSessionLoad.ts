import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useOnEnter } from '../navigation/useOnEnter';
import type { MergeState } from '../useMergeState';
import { readSession, type SessionFields } from './readSession';

export type SessionLoadOptions<S> = {
  /** 'enter' loads each time the scene becomes the current one; 'create' loads once, when it is made. */
  on?: 'enter' | 'create';
  /** The screen's own failure flag that a retry clears first. */
  errorField?: keyof S;
  /** What the screen keeps of the session in its own fields, written before the load runs. */
  keep?: (session: SessionFields) => Partial<S>;
};

let afterFirstLoad: (() => void) | undefined;

/**
 * Runs `then` once, right after the first load of the first screen has sent
 * its calls (those it makes at once): start-up forgets then what it sent
 * ahead for that screen and nobody took up.
 */
export function afterTheFirstLoad(then: () => void): void {
  afterFirstLoad = then;
}

/**
 * A screen's load: at the moment the screen asks for, it reads the session,
 * writes what the screen keeps of it and runs the load with an updater that
 * drops the answers arriving after the screen went away. `reload` runs it
 * again (with `arg`, which the timed loads leave unset); `retry` clears the
 * failure flag first.
 */
export function useSessionLoad<S extends object, A = never>(
  setState: MergeState<S>,
  load: (session: SessionFields, update: MergeState<S>, isShown: () => boolean, arg?: A) => unknown,
  options: SessionLoadOptions<S> = {},
): { retry: () => void; reload: (arg?: A) => void; isShown: () => boolean } {
  const { on = 'enter', errorField = 'isError' as keyof S } = options;
  const shown = useRef(true);
  const latest = useRef({ load, keep: options.keep });
  useLayoutEffect(() => {
    latest.current = { load, keep: options.keep };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);
  const reload = useCallback(
    (arg?: A) => {
      const session = readSession();
      const { load: run, keep } = latest.current;
      if (keep) setState(keep(session));
      run(session, whileShown(setState, isShown), isShown, arg);
      const then = afterFirstLoad;
      afterFirstLoad = undefined;
      then?.();
    },
    [setState, isShown],
  );

  useOnEnter(() => {
    if (on === 'enter') reload();
  });
  useEffect(() => {
    if (on === 'create') reload();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = useCallback(() => {
    setState({ [errorField]: false } as unknown as Partial<S>);
    reload();
  }, [setState, errorField, reload]);

  return { retry, reload, isShown };
}

/** The session's id and token in a screen's `employeeId` and `employee_token`. */
export function idAndToken({ employeeId, employee_token }: SessionFields) {
  return { employeeId, employee_token };
}

/** A state updater that drops the answers arriving after the screen went away. */
export function whileShown<S>(setState: MergeState<S>, isShown: () => boolean): MergeState<S> {
  return (update) => {
    if (isShown()) setState(update);
  };
}
