// A phone's storage writes off the JavaScript thread: its work runs at once, as it always did.

export function whenIdle(work: () => void): void {
  work();
}

export function runIdleWork(): void {}
