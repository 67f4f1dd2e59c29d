import { whenIdle } from '../whenIdle';
import { idleQueue, type IdleScheduler } from './idleQueue';

const browser: IdleScheduler = {
  idle: whenIdle,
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

export const writeWhenIdle = queue.later;
export const runPendingWrites = queue.runAll;
