/**
 * Stops the clock at `instant` for the current test: dates read it, while
 * timers, intervals and promises run as usual, so awaited answers still arrive.
 */
export function standClockAt(instant: string | Date): void {
  jest.useFakeTimers({
    now: new Date(instant),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Late evening in New York and just after midnight in Kuwait: the UTC day is not the device's day. */
export const ZONE_EDGES = [
  { zone: 'Asia/Kuwait', now: '2026-12-25T22:30:00Z', localDay: '2026-12-26' },
  { zone: 'America/New_York', now: '2026-12-26T03:30:00Z', localDay: '2026-12-25' },
];
