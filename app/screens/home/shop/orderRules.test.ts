/*
 * Checks how an order is labelled and which of its rows are shown, one pure function at a time,
 * with null among the inputs because order fields may be absent.
 */
import { isPending, listTotal, showsFeeRow, showsTipRow, unitCount, unitLabelKey } from './orderRules';

describe('the order rules', () => {
  // The null quantity adds nothing: 1 + 0 + 3 = 4. Zero units take the singular label.
  it.each([
    [[], 0, 'common.product'],
    [[{ quantity: 1 }], 1, 'common.product'],
    [[{ quantity: 2 }], 2, 'common.products'],
    [[{ quantity: 1 }, { quantity: null }, { quantity: 3 }], 4, 'common.products'],
  ])('%j counts %p units labelled %s', (details, units, key) => {
    expect(unitCount(details)).toBe(units);
    expect(unitLabelKey(units)).toBe(key);
  });

  // A missing total is written as 0.00, and a missing symbol leaves the bare number.
  it.each([
    [1234.5, '$', '$1234.50'],
    [7, null, '7.00'],
    [null, '€', '€0.00'],
  ])('writes %p with %p as %s in the list', (total, symbol, text) => {
    expect(listTotal(total, symbol)).toBe(text);
  });

  it.each([
    ['PENDING', true],
    ['COMPLETED', false],
    ['REFUNDED', false],
  ])('%s is pending: %p', (status, pending) => {
    expect(isPending(status)).toBe(pending);
  });

  it.each([
    ['CARD', true],
    ['card', true],
    ['ACCOUNT', false],
    [null, false],
  ])('%p shows the fee row: %p', (method, shown) => {
    expect(showsFeeRow(method)).toBe(shown);
  });

  // A tip of 0 hides the row just as a missing one does.
  it.each([
    [0, false],
    [null, false],
    [0.5, true],
  ])('a tip of %p shows its row: %p', (tip, shown) => {
    expect(showsTipRow(tip)).toBe(shown);
  });
});
