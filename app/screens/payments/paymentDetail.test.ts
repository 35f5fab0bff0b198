/*
 * Fixes the texts of an invoice: amounts with a fallback symbol, and addresses split at commas. A
 * null amount gives empty text, while 0 is still written as money.
 */
import { addressLines, invoiceMoney } from './paymentDetail';

describe('invoiceMoney', () => {
  it.each([
    [1234.5, '€', '€1234.50'],
    [1234.5, null, '$1234.50'],
    [0, '$', '$0.00'],
    [null, '$', ''],
  ])('writes %p with %p as %j', (value, symbol, shown) => {
    expect(invoiceMoney(value, symbol)).toBe(shown);
  });
});

describe('addressLines', () => {
  it('puts each comma part on its own line, untrimmed', () => {
    expect(addressLines('a, b,c')).toBe('a\n b\nc');
    expect(addressLines(null)).toBe('');
  });
});
