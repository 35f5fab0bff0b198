/*
 * Pairs phone numbers as typed with what a dialler gets, including pasted address parts, empty
 * text and null.
 */
import { dialableNumber } from './dialableNumber';

describe('dialableNumber', () => {
  it.each([
    ['+1 (555) 010-0100', '+15550100100'],
    ['555 0100', '5550100'],
    ['  +34 600 00 00 00 ', '+34600000000'],
    ['5550100?body=hello', '5550100'],
    ['5550100#999', '5550100999'],
    ['', ''],
    [null, ''],
  ])('%p -> %p', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected);
  });
});
