/*
 * Holds the three scroll curves to shared offsets: below zero, at each bend, between bends and far
 * past the end, where width, shift and turn must stay clamped.
 */
import { checkInContentShift, checkInIconTurn, checkInPillWidth } from './checkInButtonMotion';

describe('the check-in pill motion', () => {
  // At 25 the shift is 24.5 - 0.5 * 25 / 30, the same value as 24 + 0.5 / 6.
  it.each([
    [-20, 50, 24.5, 0],
    [0, 50, 24.5, 0],
    [15, 77, 24.25, 90],
    [25, 95, 24 + 0.5 / 6, 150],
    [30, 104, 24, 180],
    [45, 131, 12, 270],
    [50, 140, 8, 300],
    [60, 140, 0, 360],
    [500, 140, 0, 360],
  ])('at offset %p: width %p, shift %p, turn %p', (y, width, shift, turn) => {
    expect(checkInPillWidth(y)).toBeCloseTo(width, 6);
    expect(checkInContentShift(y)).toBeCloseTo(shift, 6);
    expect(checkInIconTurn(y)).toBeCloseTo(turn, 6);
  });
});
