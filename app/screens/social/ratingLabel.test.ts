/*
 * Checks that the label's leading number sets the fill, held between 0 and 1.
 */
import { ratingFill } from './ratingLabel';

describe('ratingFill', () => {
  it.each([
    ['3.5', 7, 0.5],
    ['3.5*', 7, 0.5],
    ['N/R', 7, 0],
    ['9', 7, 1],
    ['2', 0, 0],
  ])('fills %s of %d as %d', (label, max, fill) => {
    expect(ratingFill(label, max)).toBe(fill);
  });
});
