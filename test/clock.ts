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
