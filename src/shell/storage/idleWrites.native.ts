// A phone's storage writes off the JavaScript thread: its work runs at once, as it always did.

export function writeWhenIdle(work: () => void): void {
  work();
}

export function runPendingWrites(): void {}
