/*
 * Checks that press and release each give their own scale and velocity.
 */
import { bounceTarget } from './bounce';

describe('bounceTarget', () => {
  it.each([
    [true, { toValue: 0.95, velocity: 0.1 }],
    [false, { toValue: 1, velocity: 0.4 }],
  ])('pressed %p springs to %p', (isPressed, target) => {
    expect(bounceTarget(isPressed)).toEqual(target);
  });
});
