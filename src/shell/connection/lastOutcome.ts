/**
 * Whether the latest request ended for want of a connection: failed without
 * an answer while the platform said the device is offline. Any later answer
 * (a success, a refusal, an error page), or a time-out, turns it off.
 */
let offline = false;
const listeners = new Set<() => void>();

export function noteRequestOutcome(failedOffline: boolean): void {
  if (offline === failedOffline) return;
  offline = failedOffline;
  for (const listener of [...listeners]) listener();
}

export function latestFailedOffline(): boolean {
  return offline;
}

/** For a view that names the connection; answers the unsubscribe. */
export function onOutcomeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
