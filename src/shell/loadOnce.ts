/** A load that every caller shares while it runs and after it came; a failed one is tried again by the next caller. */
export type OnceLoad<T> = {
  (): Promise<T>;
  /** What it gave, once it came; undefined before. */
  value: () => T | undefined;
};

export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () =>
    (pending ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { value: () => value });
}
