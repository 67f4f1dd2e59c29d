/** A count of events per key over a fixed window, kept in memory. */
export interface Window {
  max: number;
  ms: number;
}

interface Bucket {
  start: number;
  count: number;
}

/** Keys of a window are dropped once it is over; the map never grows past `maxKeys`. */
export class Throttle {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly window: Window,
    private readonly maxKeys = 50_000,
  ) {}

  private bucket(key: string, now: number): Bucket | undefined {
    const b = this.buckets.get(key);
    if (b && now - b.start >= this.window.ms) {
      this.buckets.delete(key);
      return undefined;
    }
    return b;
  }

  /** Milliseconds until the key may count again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const b = this.bucket(key, now);
    return b && b.count >= this.window.max ? b.start + this.window.ms - now : 0;
  }

  hit(key: string, now: number): void {
    const b = this.bucket(key, now);
    if (b) {
      b.count++;
      return;
    }
    if (this.buckets.size >= this.maxKeys) this.prune(now);
    this.buckets.set(key, { start: now, count: 1 });
  }

  /** Gives back one event counted ahead of a check that turned out right. */
  release(key: string, now: number): void {
    const b = this.bucket(key, now);
    if (b && b.count > 0) b.count--;
  }

  clear(key: string): void {
    this.buckets.delete(key);
  }

  private prune(now: number): void {
    for (const [key, b] of this.buckets) if (now - b.start >= this.window.ms) this.buckets.delete(key);
    // Still full: the oldest keys go (Map keeps insertion order).
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < this.maxKeys) break;
      this.buckets.delete(key);
    }
  }
}

/** The longest wait of several throttles for their keys; 0 when none holds back. */
export function longestWait(checks: [Throttle, string][], now: number): number {
  return Math.max(0, ...checks.map(([t, key]) => t.waitFor(key, now)));
}

/** "a minute", "3 minutes", "2 hours": how long a person has to wait, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return minutes === 1 ? 'a minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}
