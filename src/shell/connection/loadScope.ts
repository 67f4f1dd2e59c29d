/**
 * The screen load a request belongs to. A screen's load runs its requests
 * at once, so the transport reads the load in force when a request starts.
 */
export type LoadScope = {
  /** The request failed for want of a connection and the answer fetched at `at` stands in. */
  servedLastKnown: (at: number) => void;
};

let current: LoadScope | undefined;

/** Runs `start` with `scope` as the load of every request it starts. */
export function withinLoad<T>(scope: LoadScope | undefined, start: () => T): T {
  const outer = current;
  current = scope;
  try {
    return start();
  } finally {
    current = outer;
  }
}

/** The load whose requests are being started, if any keeps its answers. */
export function currentLoad(): LoadScope | undefined {
  return current;
}
