import { digitsAsJsonNumber, jsonObjectText, phoneAsJsonNumber } from './jsonNumberText';

describe('digitsAsJsonNumber', () => {
  it('keeps every digit of a number above 2^53, which a JavaScript number would not', () => {
    const digits = '9999999999999999';
    expect(JSON.stringify(Number(digits))).not.toBe(digits);
    expect(digitsAsJsonNumber(digits)).toBe(digits);
  });

  it.each([
    ['4111111111111111', '4111111111111111'],
    ['0042', '42'],
    ['0', '0'],
    ['', null],
    ['4111 1111', null],
    ['12a', null],
  ])('%j gives %j', (digits, expected) => {
    expect(digitsAsJsonNumber(digits)).toBe(expected);
  });
});

describe('phoneAsJsonNumber', () => {
  it.each([
    ['', '0'],
    ['   ', '0'],
    ['50499887766', '50499887766'],
    ['+50499887766', '50499887766'],
    ['0099', '99'],
    ['-12', '-12'],
    ['-0', '0'],
    ['98765432109876543', '98765432109876543'],
    ['12.5', '12.5'],
    ['9988-7766', 'null'],
    ['504 9988 7766', 'null'],
    ['call me', 'null'],
  ])('%j gives %s', (phone, expected) => {
    expect(phoneAsJsonNumber(phone)).toBe(expected);
  });
});

describe('jsonObjectText', () => {
  it('writes the members in the given order as valid JSON', () => {
    const text = jsonObjectText([
      ['b', '"x"'],
      ['a', '12'],
      ['c', 'null'],
    ]);
    expect(text).toBe('{"b":"x","a":12,"c":null}');
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['b', 'a', 'c']);
  });
});
