/*
 * Covers both readings of a hex colour: the lenient one that builds rgba text and the strict
 * yes-or-no check.
 */
import { hexToRgba, isHexColor } from './hexToRgba';

describe('hexToRgba', () => {
  // Alpha is clamped, so 1.5 gives 1 and -0.3 gives 0, while a missing or NaN alpha counts as
  // opaque. Digits after the sixth are dropped: the CC in #00DD89CC does not affect the result.
  it.each([
    ['#E4A11B', 0.2, 'rgba(228, 161, 27, 0.2)'],
    ['00DD89', undefined, 'rgba(0, 221, 137, 1)'],
    ['#00DD89', 1.5, 'rgba(0, 221, 137, 1)'],
    ['#00DD89', -0.3, 'rgba(0, 221, 137, 0)'],
    ['#1A2B3C', 0.08, 'rgba(26, 43, 60, 0.08)'],
    ['#1a2b3c', 0.5, 'rgba(26, 43, 60, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#00DD89CC', 0.4, 'rgba(0, 221, 137, 0.4)'],
    ['#00DD89', Number.NaN, 'rgba(0, 221, 137, 1)'],
  ])('%s at %p gives %s', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });

  // One leading "#" is optional, a second one is not accepted.
  it.each(['', '#', '#fff', 'red', 'rgb(1, 2, 3)', '#GG0000', '##00DD89'])(
    'gives "transparent" for %p, which is no six-digit hex colour',
    (text) => {
      expect(hexToRgba(text, 0.08)).toBe('transparent');
    },
  );
});

// Stricter than hexToRgba: eight digits are refused here, though hexToRgba would read the first
// six.
describe('isHexColor', () => {
  it.each([
    ['#1A2B3C', true],
    ['1a2b3c', true],
    ['#1A2B3C4D', false],
    ['#abc', false],
    ['blue', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (value, expected) => {
    expect(isHexColor(value)).toBe(expected);
  });
});
