import { encode } from './encode';

describe('encode', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['pk_test_51Hx:', 'cGtfdGVzdF81MUh4Og=='],
    ['é', '6Q=='],
    ['\u00ff\u0000', '/wA='],
  ])('%j is %j', (text, expected) => {
    expect(encode(text)).toBe(expected);
  });

  it('refuses a character above code 255', () => {
    expect(() => encode('key€')).toThrow(RangeError);
  });
});
