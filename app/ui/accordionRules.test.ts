/*
 * Checks the accordion's two pure functions with plain numbers, so no rendering or animation is
 * needed.
 */
import { accordionHeight, accordionTarget } from './accordionRules';

describe('accordionTarget', () => {
  // Only exactly 0 opens: at 0.001 the body still counts as open and is sent to 0.
  it.each([
    [0, 1, 'closed: opens'],
    [1, 0, 'open: closes'],
    [0.5, 0, 'mid-opening: closes from where it is'],
    [0.001, 0, 'almost closed while closing: goes on closing'],
    [0.999, 0, 'almost open: closes'],
  ])('open value %p goes to %p (%s)', (open, target) => {
    expect(accordionTarget(open)).toBe(target);
  });
});

describe('accordionHeight', () => {
  it.each([
    [0, 120, 0],
    [0.25, 120, 30],
    [1, 120, 120],
    [1, 0, 0],
  ])('open %p of a body %p high clips at %p', (open, body, height) => {
    expect(accordionHeight(open, body)).toBe(height);
  });
});
