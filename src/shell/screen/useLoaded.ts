import { useEffect, useState } from 'react';

import type { OnceLoad } from '../loadOnce';
import { log } from '../log';

/**
 * What `load` gives, for a screen that waits for it (a chunk of the web build):
 * at once when it came before, else once it comes; `failed` while it could not
 * be had, until `retry`.
 */
export function useLoaded<T>(
  load: OnceLoad<T>,
  what: string,
): { value: T | undefined; failed: boolean; retry: () => void } {
  // Held in a box: the value may be a component, which a state setter would call.
  const [loaded, setLoaded] = useState(() => ({ value: load.value() }));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded.value !== undefined) return;
    let shown = true;
    // Also when it came between this drawing and now: the answer is then already there.
    load().then(
      (value) => shown && setLoaded({ value }),
      (error: unknown) => {
        log.warn(`${what} could not be loaded`, error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return { value: loaded.value, failed, retry };
}
