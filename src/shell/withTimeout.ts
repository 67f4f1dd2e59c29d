/**
 * Settles as `pending` does, or rejects with `message` once `ms` have passed;
 * `onTimeout` runs first, for example to abort the work behind the promise.
 */
export function withTimeout<T>(
  pending: Promise<T>,
  ms: number,
  message: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      // Settle here too, in case the work ignores being aborted.
      reject(new Error(message));
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
