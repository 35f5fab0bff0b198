/*
 * Covers the money helpers with tables of amounts, chiefly where binary fractions and signs make
 * rounding delicate. formatCurrency rounds the stored binary value, while roundMoney rounds the
 * decimal amount that was meant, so the two differ on inputs such as 1.005.
 */
import { calcFee, formatCurrency, roundMoney } from './money';

describe('formatCurrency', () => {
  // 0.125 is exact in binary and rounds up to 0.13; 1.005 is stored slightly below itself and
  // gives 1.00.
  it.each([
    [1234.5, '$', '$1,234.50'],
    [-1234.5, '$', '$-1,234.50'],
    [1234567.891, '€', '€1,234,567.89'],
    [999.999, '$', '$1,000.00'],
    [5, '', '5.00'],
    [5, undefined, '$5.00'],
    [5, null, '$5.00'],
    [5, 'RD$', 'RD$5.00'],
    [0.125, '$', '$0.13'],
    [-0.125, '$', '$-0.13'],
    [1.005, '$', '$1.00'],
    [100, '$', '$100.00'],
    [999, '$', '$999.00'],
    [1000, '$', '$1,000.00'],
    [0.1 + 0.2, '$', '$0.30'],
  ])('%p with %p gives %p', (amount, symbol, text) => {
    expect(formatCurrency(amount, symbol)).toBe(text);
  });

  it.each([0, -0, -0.001, -0.004999, 0.004])('shows %p as a plain zero, never "-0.00"', (amount) => {
    expect(formatCurrency(amount, '$')).toBe('$0.00');
  });

  it('keeps the sign of a negative amount that rounds to a cent', () => {
    expect(formatCurrency(-0.005, '$')).toBe('$-0.01');
  });
});

describe('calcFee', () => {
  it('takes a percentage of the base for "percentual", unrounded', () => {
    expect(calcFee({ amount: 3, type: 'percentual' }, 50)).toBe(1.5);
    // The float tail is expected here, since calcFee leaves rounding to its caller.
    expect(calcFee({ amount: 7, type: 'percentual' }, 100)).toBe(7.000000000000001);
  });

  it.each([['flat'], ['PERCENTUAL'], [null], [undefined]])('takes a flat amount for type %p', (type) => {
    expect(calcFee({ amount: 3, type }, 50)).toBe(3);
    expect(calcFee({ amount: 3, type }, 0)).toBe(3);
  });
});

describe('roundMoney', () => {
  // 1.005 * 100 is 100.49999999999999; cut to 15 digits it becomes 100.5, which rounds to 101
  // cents. toBe tells 0 from -0, so -0.004 must give a plain zero.
  it.each([
    [3.815, 3.82],
    [45 * 0.07 + 9.5 * 0.07, 3.82],
    [1.635, 1.64],
    [1.005, 1.01],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.1 + 0.2, 0.3],
    [59.954999, 59.95],
    [-0.004, 0],
    [1234567.891, 1234567.89],
    [Number.NaN, 0],
  ])('rounds %p to %p', (amount, cents) => {
    expect(roundMoney(amount)).toBe(cents);
  });

  it('gives a figure that formats as itself', () => {
    for (const amount of [3.815, 1.635, 2.675, 8.345]) {
      expect(formatCurrency(roundMoney(amount), '')).toBe(roundMoney(amount).toFixed(2));
    }
  });
});
