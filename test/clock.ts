// Everything but the calendar keeps running for real, so loopback servers and awaited renders work.
const REAL_TIMERS = [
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
] as const;

/** Stops the clock at a moment (an ISO text with its offset); `jest.useRealTimers()` starts it again. */
export function fixClock(moment: string): void {
  jest.useFakeTimers({ now: new Date(moment), doNotFake: [...REAL_TIMERS] });
}

/**
 * Stops the clock at a moment, with intervals on the same fake clock: `jest.advanceTimersByTime`
 * moves both, while timeouts, microtasks and loopback servers keep running for real.
 */
export function fixClockAndIntervals(moment: string): void {
  jest.useFakeTimers({
    now: new Date(moment),
    doNotFake: REAL_TIMERS.filter((name) => name !== 'setInterval' && name !== 'clearInterval'),
  });
}
