/** A count of events per key over a fixed window, kept in memory. */
export interface Window {
  max: number;
  ms: number;
}

interface Bucket {
  start: number;
  count: number;
}

/** Keys a counter holds at most; a full counter refuses new keys rather than forget live ones. */
export const MAX_KEYS = 50_000;

/**
 * A window's buckets in the order they started (a key whose window is over is
 * deleted before it starts again), so the expired ones are always at the front.
 */
class Buckets<B extends { start: number }> {
  readonly map = new Map<string, B>();

  constructor(
    readonly window: Window,
    private readonly maxKeys: number,
  ) {}

  live(key: string, now: number): B | undefined {
    const b = this.map.get(key);
    if (b && now - b.start >= this.window.ms) {
      this.map.delete(key);
      return undefined;
    }
    return b;
  }

  /** Milliseconds until a new key has room: 0 unless the counter is full of live keys. */
  roomWait(now: number): number {
    if (this.map.size < this.maxKeys) return 0;
    for (const [key, b] of this.map) {
      if (now - b.start < this.window.ms) break;
      this.map.delete(key);
    }
    if (this.map.size < this.maxKeys) return 0;
    const oldest = this.map.values().next().value as B;
    return Math.max(1, oldest.start + this.window.ms - now);
  }
}

/**
 * Events per key over a fixed window. The map never grows past `maxKeys`: when
 * full, the expired keys go first; if none has expired, a new key waits
 * (`waitFor` answers when the oldest window ends) and a live count is never dropped.
 */
export class Throttle {
  private readonly buckets: Buckets<Bucket>;

  constructor(
    readonly window: Window,
    maxKeys = MAX_KEYS,
  ) {
    this.buckets = new Buckets(window, maxKeys);
  }

  /** Milliseconds until the key may count again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const b = this.buckets.live(key, now);
    if (!b) return this.buckets.roomWait(now);
    return b.count >= this.window.max ? b.start + this.window.ms - now : 0;
  }

  /** Whether the wait of `waitFor` comes from a full counter rather than from the key's own count. */
  isFull(key: string, now: number): boolean {
    return !this.buckets.live(key, now) && this.buckets.roomWait(now) > 0;
  }

  /** Counts one event; false, counting nothing, for a new key while the counter is full. */
  hit(key: string, now: number): boolean {
    const b = this.buckets.live(key, now);
    if (b) {
      b.count++;
      return true;
    }
    if (this.buckets.roomWait(now) > 0) return false;
    this.buckets.map.set(key, { start: now, count: 1 });
    return true;
  }

  /** Gives back one event counted ahead of a check that turned out right. */
  release(key: string, now: number): void {
    const b = this.buckets.live(key, now);
    if (b && b.count > 0) b.count--;
  }

  clear(key: string): void {
    this.buckets.map.delete(key);
  }

  get size(): number {
    return this.buckets.map.size;
  }
}

interface MemberBucket {
  start: number;
  /** The members (client addresses), each with its events; a few, so a list is lighter than a map. */
  members: string[];
  counts: number[];
}

/**
 * The distinct members (client addresses) with an event for a key over a
 * window: full at `window.max` members, so a bucket holds at most that many.
 * Bounded like `Throttle`.
 */
export class DistinctThrottle {
  private readonly buckets: Buckets<MemberBucket>;

  constructor(
    readonly window: Window,
    maxKeys = MAX_KEYS,
  ) {
    this.buckets = new Buckets(window, maxKeys);
  }

  waitFor(key: string, now: number): number {
    const b = this.buckets.live(key, now);
    if (!b) return this.buckets.roomWait(now);
    return b.members.length >= this.window.max ? b.start + this.window.ms - now : 0;
  }

  isFull(key: string, now: number): boolean {
    return !this.buckets.live(key, now) && this.buckets.roomWait(now) > 0;
  }

  hit(key: string, member: string, now: number): boolean {
    let b = this.buckets.live(key, now);
    if (!b) {
      if (this.buckets.roomWait(now) > 0) return false;
      b = { start: now, members: [], counts: [] };
      this.buckets.map.set(key, b);
    }
    const at = b.members.indexOf(member);
    if (at >= 0) {
      b.counts[at]++;
      return true;
    }
    if (b.members.length >= this.window.max) return false;
    b.members.push(member);
    b.counts.push(1);
    return true;
  }

  release(key: string, member: string, now: number): void {
    const b = this.buckets.live(key, now);
    const at = b ? b.members.indexOf(member) : -1;
    if (!b || at < 0) return;
    if (--b.counts[at] <= 0) {
      b.members.splice(at, 1);
      b.counts.splice(at, 1);
    }
  }

  clear(key: string): void {
    this.buckets.map.delete(key);
  }
}

/** The longest wait of several throttles for their keys; 0 when none holds back. */
export function longestWait(checks: [Throttle | DistinctThrottle, string][], now: number): number {
  return Math.max(0, ...checks.map(([t, key]) => t.waitFor(key, now)));
}

/** Whether any of the throttles is full of live keys and has no room for its key. */
export function anyFull(checks: [Throttle | DistinctThrottle, string][], now: number): boolean {
  return checks.some(([t, key]) => t.isFull(key, now));
}

/** "a minute", "3 minutes", "2 hours": how long a person has to wait, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return minutes === 1 ? 'a minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}
