/*
 * Pins the random-key, copy and number helpers at their edges: the shape of a key, what a round
 * trip through JSON text drops or rewrites, and which numeric values count as numbers.
 */
import { cloneDeep, getUniqueId, isNumber } from './values';

describe('getUniqueId', () => {
  it('gives at most nine base-36 characters', () => {
    for (let i = 0; i < 50; i += 1) expect(getUniqueId()).toMatch(/^[0-9a-z]{0,9}$/);
  });

  it('takes the characters after the point of a random fraction', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is 18/36, so its base-36 text is "0.i"; cutting the first two characters leaves one.
    expect(getUniqueId()).toBe('i');
    random.mockReturnValue(0.123456789);
    expect(getUniqueId()).toBe((0.123456789).toString(36).slice(2, 11));
    random.mockRestore();
  });
});

describe('cloneDeep', () => {
  it('copies deeply through JSON', () => {
    const source = { a: { b: [1, 2] }, when: new Date(0), fn: () => 1, gone: undefined, nan: NaN };
    const copy = cloneDeep(source) as unknown as Record<string, unknown>;
    // JSON has no NaN, so it returns as null, and the Date has already become its ISO text.
    expect(copy).toEqual({ a: { b: [1, 2] }, when: '1970-01-01T00:00:00.000Z', nan: null });
    expect(copy.a).not.toBe(source.a);
  });
});

describe('isNumber', () => {
  it.each([
    [1, true],
    [0, true],
    [Infinity, true],
    [-Infinity, true],
    [NaN, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('%p is a number: %p', (value, expected) => expect(isNumber(value)).toBe(expected));
});
