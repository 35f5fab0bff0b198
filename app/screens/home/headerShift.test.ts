/*
 * Feeds isScrollingUp's result into headerShift, since the direction decides between a shift of 0
 * and the clamped offset.
 */
import { headerShift, isScrollingUp } from './headerShift';

describe('the iOS header card', () => {
  // At y 0 the negated offset is -0, which toBe tells from 0.
  it.each([
    [-10, 0, 0],
    [0, 75, -75],
    [75, 200, -150],
    [0, 200, -150],
  ])('scrolling down from %i to %i shifts it by %i', (from, y, shift) => {
    const up = isScrollingUp(from, y);
    expect(up).toBe(false);
    expect(headerShift(y, up)).toBe(shift);
  });

  it.each([
    ['an upward event', 200, 180],
    ['an event without movement', 120, 120],
  ])('springs back to 0 at %s', (_case, from, y) => {
    const up = isScrollingUp(from, y);
    expect(up).toBe(true);
    expect(headerShift(y, up)).toBe(0);
  });
});
