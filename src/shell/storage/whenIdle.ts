import { idleQueue, type IdleScheduler } from './idleQueue';

// Not later than this even on a page that is never idle.
const IDLE_TIMEOUT_MS = 2000;

const browser: IdleScheduler = {
  idle: (run) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(run, 0),
  onHidden: (run) => {
    // pagehide comes on closing and reloading, visibilitychange also on switching away (the
    // last event a phone's browser is sure to give before it may drop the page unannounced).
    window.addEventListener('pagehide', run);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') run();
    });
  },
};

/**
 * A browser's queue: writes of a large kept answer (a synchronous localStorage
 * call of a megabyte) wait until the list it came with is drawn, and land
 * before the page is closed or reloaded. A page the browser drops without
 * hiding it first (a crash) loses the write, and the answer kept before stays.
 */
const queue = idleQueue(browser);

export const whenIdle = queue.later;
export const runIdleWork = queue.runAll;
