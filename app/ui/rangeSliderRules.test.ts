/*
 * Checks the slider geometry on a 280-point track, in both directions: values to positions and
 * positions to stepped values. The drag cases then hold each handle between its neighbour and the
 * track's end, and the last group decides which handle a finger picks up.
 */
import { sliderHandleStop, sliderNearestHandle, sliderPosition, sliderValue } from './rangeSliderRules';

const L = 280;

describe('sliderPosition', () => {
  it.each([
    [1, 1, 7, 0],
    [7, 1, 7, L],
    [4, 1, 7, L / 2],
    [0, 1, 7, 0],
    [9, 1, 7, L],
    [3, 3, 3, 0],
  ])('value %p between %p and %p sits at %p', (value, min, max, x) => {
    expect(sliderPosition(value, min, max, L)).toBeCloseTo(x, 10);
  });
});

describe('sliderValue', () => {
  // With a range of 6, position L * 1.2 / 6 is 1.2 above the minimum: 2.4 steps of 0.5, rounded to
  // 2, which reads 2. At 1.26 it is 2.52 steps, rounded to 3, which reads 2.5.
  it.each([
    [0, 1, 7, 0.5, 1],
    [L, 1, 7, 0.5, 7],
    [L / 2, 1, 7, 0.5, 4],
    [(L * 1.2) / 6, 1, 7, 0.5, 2],
    [(L * 1.3) / 6, 1, 7, 0.5, 2.5],
    [(L * 1.24) / 6, 1, 7, 0.5, 2],
    [(L * 1.26) / 6, 1, 7, 0.5, 2.5],
    [-40, 1, 7, 0.5, 1],
    [L + 40, 1, 7, 0.5, 7],
    [(L * 0.3) / 6, 2, 8, 0.1, 2.3],
  ])('position %p between %p and %p in steps of %p reads %p', (x, min, max, step, value) => {
    expect(sliderValue(x, min, max, L, step)).toBe(value);
  });
});

describe('sliderHandleStop', () => {
  it.each<['lower' | 'upper', number, number, number, number, string]>([
    ['lower', 200, 50, 150, 150, 'stops where the upper handle stands'],
    ['lower', -10, 50, 150, 0, 'stops at the start of the track'],
    ['lower', 100, 50, 150, 100, 'moves freely between'],
    ['upper', 20, 50, 150, 50, 'stops where the lower handle stands'],
    ['upper', 300, 50, 150, L, 'stops at the end of the track'],
  ])(
    '%s handle dragged to %p with handles at %p and %p stops at %p (%s)',
    (handle, x, lower, upper, stop) => {
      expect(sliderHandleStop(x, handle, lower, upper, L)).toBe(stop);
    },
  );
});

describe('sliderNearestHandle', () => {
  // At 100 both handles are 50 away and the lower one wins the tie; only handles on the same spot
  // give 'none'.
  it.each([
    [10, 50, 150, 'lower'],
    [120, 50, 150, 'upper'],
    [100, 50, 150, 'lower'],
    [150, 150, 150, 'none'],
  ] as const)('a finger at %p with handles at %p and %p takes %p', (x, lower, upper, handle) => {
    expect(sliderNearestHandle(x, lower, upper)).toBe(handle);
  });
});
