import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { withinLoad, type LoadScope } from '../connection/loadScope';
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
  /**
   * A list or dashboard: its answers are kept on the device as they arrive,
   * and when the device has no connection the last known ones stand in,
   * with `lastKnown` saying when they were fetched.
   */
  keepLastKnown?: boolean;
};

/** A screen showing answers kept from an earlier load, for want of a connection. */
export type LastKnown = {
  /** When the oldest answer shown was fetched (milliseconds since 1970). */
  asOf: number;
  /** The screen's own "Try again": its failure flag cleared, then loaded again. */
  onPressTry: () => void;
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
): {
  retry: () => void;
  reload: (arg?: A) => void;
  isShown: () => boolean;
  /** Set while the screen shows last known answers (only with `keepLastKnown`). */
  lastKnown: LastKnown | undefined;
} {
  const { on = 'enter', errorField = 'isError' as keyof S, keepLastKnown = false } = options;
  const [asOf, setAsOf] = useState<number | null>(null);
  // Each load gets a number; a last known answer of an earlier one is not reported.
  const loads = useRef(0);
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
      let scope: LoadScope | undefined;
      if (keepLastKnown) {
        const mine = ++loads.current;
        setAsOf(null);
        scope = {
          servedLastKnown: (at) => {
            if (shown.current && loads.current === mine)
              setAsOf((earlier) => (earlier === null ? at : Math.min(earlier, at)));
          },
        };
      }
      withinLoad(scope, () => run(session, whileShown(setState, isShown), isShown, arg));
      const then = afterFirstLoad;
      afterFirstLoad = undefined;
      then?.();
    },
    [setState, isShown, keepLastKnown],
  );

  useOnEnter(() => {
    if (on === 'enter') reload();
  });
  useEffect(() => {
    // The load's start clears a last known line of an earlier load (a state of this hook).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (on === 'create') reload();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = useCallback(() => {
    setState({ [errorField]: false } as unknown as Partial<S>);
    reload();
  }, [setState, errorField, reload]);

  const lastKnown = asOf === null ? undefined : { asOf, onPressTry: retry };
  return { retry, reload, isShown, lastKnown };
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
