/*
 * Covers all four combinations of the two flags: iOS without white-label alone gives the build
 * number, the rest the version name.
 */
import { pickVersionText } from './versionText';

describe('pickVersionText', () => {
  it.each([
    [true, true, '2.4.0'],
    [true, false, '2.4.0'],
    [false, true, '118'],
    [false, false, '2.4.0'],
  ])('white-label %p, iOS %p: "%s"', (isWhiteLabel, isIOS, text) => {
    expect(pickVersionText({ isWhiteLabel, isIOS, version: '2.4.0', buildNumber: '118' })).toBe(text);
  });
});
