/**
 * Work that may wait for an idle moment, off the path of the frame being
 * drawn: run in the order given, when the scheduler says the page is idle, at
 * once when it is hidden first, or when `runAll` is called.
 */
export type IdleScheduler = {
  /** Calls `run` once, when the page is next idle. */
  idle(run: () => void): void;
  /** Calls `run` each time the page is hidden. */
  onHidden(run: () => void): void;
};

export function idleQueue(scheduler: IdleScheduler) {
  const pending: (() => void)[] = [];
  let asked = false;
  let listening = false;
  const runAll = () => {
    asked = false;
    // In order: a later write of one key lands after an earlier one.
    for (const work of pending.splice(0)) {
      try {
        work();
      } catch {
        // Each piece of work reports its own failures; one that throws does not stop the rest.
      }
    }
  };
  return {
    later(work: () => void): void {
      pending.push(work);
      if (!listening) {
        listening = true;
        scheduler.onHidden(runAll);
      }
      if (!asked) {
        asked = true;
        scheduler.idle(runAll);
      }
    },
    runAll,
  };
}
