/*
 * Checks the cart's money from lines to charge, then what a purchase sends and how its answer is
 * read. The amounts build on one another: lines and tip give the cart amounts, a preset tip is
 * worked out from those amounts, and the fee is added to their total last. The tip travels as
 * text, so it is checked both as the number sent and as the number counted. The functions are
 * called with plain literals and hold no state, so the cases can run in any order.
 */
import {
  buildOrderInput,
  buildPaymentInput,
  buyCartAnswer,
  cartAmounts,
  findNewOrder,
  needsCard,
  offeredMethods,
  orderTotal,
  parseTip,
  presetTip,
  preselectedMethod,
  shopFee,
  tipAmount,
  typedTip,
} from './checkoutRules';

/**
 * Takes price, quantity and tax rate in that order, the rate in percent. Each may be null, so that
 * a case can leave a value out.
 */
const line = (price: number | null, quantity: number | null, tax: number | null) => ({
  price,
  quantity,
  tax,
});
/**
 * Compares amounts as two-decimal text, so a binary fraction such as 64.2 is matched as it would
 * be shown.
 */
const money = (amount: number) => amount.toFixed(2);

describe('the cart amounts', () => {
  it('prices 20 × 3 at 7 % as 60.00, 4.20 and 64.20', () => {
    const amounts = cartAmounts([line(20, 3, 7)], 0);
    expect([amounts.subTotal, amounts.tax, amounts.total].map(money)).toEqual(['60.00', '4.20', '64.20']);
  });

  it('rounds the tax once to the cent and adds up the rounded figures, as the order is charged', () => {
    // The tax is 3.15 + 0.665 = 3.815, rounded to 3.82, and the total adds 54.50 to that rounded
    // figure.
    const amounts = cartAmounts([line(45, 1, 7), line(9.5, 1, 7)], 0);
    expect(amounts).toEqual({ subTotal: 54.5, tax: 3.82, total: 58.32 });
    // 3 % of 54.50 is 1.635, rounded to 1.64. Adding the unrounded figures would give 59.95, so
    // the 59.96 below holds only while each part is rounded before the sum.
    const fee = shopFee({ merchandiseFeeAmount: 3, merchandiseFeeType: 'percentual' }, 54.5, 'CARD');
    expect(fee).toBe(1.64);
    expect(orderTotal(amounts, fee)).toBe(59.96);
    expect(orderTotal(amounts, fee)).toBe(amounts.subTotal + amounts.tax + fee);
  });

  it('taxes each line at its own rate and counts missing values as 0', () => {
    // Only the first two lines add to the subtotal, 20 + 5; the others lack a price or a quantity
    // and come to 0. The tax is 10 % of 20, and the last argument is a tip of 1, hence 25 + 2 + 1
    // = 28.
    const amounts = cartAmounts([line(10, 2, 10), line(5, 1, null), line(null, 4, 7), line(8, null, 7)], 1);
    expect(amounts).toEqual({ subTotal: 25, tax: 2, total: 28 });
  });

  it('applies a preset once, from the amounts when chosen', () => {
    const three = cartAmounts([line(20, 3, 7)], 0);
    // The preset is a percentage of the subtotal with its tax: 10 % of 64.20 is 6.42, and the
    // total becomes 70.62.
    const tip = presetTip('10', three);
    expect(tip).toBe('6.42');
    expect(money(cartAmounts([line(20, 3, 7)], tipAmount(tip)).total)).toBe('70.62');

    // Raising the quantity keeps the tip already written; choosing the preset again recomputes it.
    const four = cartAmounts([line(20, 4, 7)], tipAmount(tip));
    expect(tipAmount(tip)).toBe(6.42);
    expect(money(four.subTotal)).toBe('80.00');
    // Four units come to 80.00 + 5.60 tax, so 10 % is 8.56. The tip of 6.42 already in these
    // amounts is left out of the base, otherwise choosing a preset twice would compound it.
    expect(presetTip('10', four)).toBe('8.56');
  });

  it('empties the tip for "No tip"', () => {
    // The preset writes an empty text rather than "0.00", and an empty text reads back as a tip of
    // 0.
    expect(presetTip('0', { subTotal: 60, tax: 4.2 })).toBe('');
    expect(tipAmount('')).toBe(0);
  });
});

describe('the tip text', () => {
  // The two results part ways for text that is not a number: null is sent, while the summary
  // counts 0 so that the total stays a number.
  it.each([
    ['', 0, 0],
    ['6.42', 6.42, 6.42],
    [' 3 ', 3, 3],
    ['abc', null, 0],
    ['1.2.3', null, 0],
    ['.', null, 0],
  ])('%p is sent as %p and counts %p', (text, sent, counted) => {
    expect(parseTip(text)).toBe(sent);
    expect(tipAmount(text)).toBe(counted);
  });

  // A leading "." replaces the whole text, so ".5" is stored as "0" and not as "0.5"; a dot
  // further in is kept.
  it.each([
    ['.', '0'],
    ['.5', '0'],
    ['0.5', '0.5'],
    ['12', '12'],
  ])('typing %p stores %p', (typed, stored) => {
    expect(typedTip(typed)).toBe(stored);
  });
});

describe('the technology fee', () => {
  const percentual = { merchandiseFeeType: 'percentual', merchandiseFeeAmount: 3 };
  const flat = { merchandiseFeeType: 'flat', merchandiseFeeAmount: 2 };
  // The percentual fee follows the subtotal, 3 % of 60 being 1.80, while the flat fee stays 2.00
  // at 60 and at 1000. Any method but CARD gives 0, a method not chosen yet included.
  it.each([
    ['percentual 3 on 60 by card', percentual, 60, 'CARD', '1.80'],
    ['percentual 3 on 60 by club account', percentual, 60, 'ACCOUNT', '0.00'],
    ['flat 2 by card', flat, 60, 'CARD', '2.00'],
    ['flat 2 by card on another subtotal', flat, 1000, 'CARD', '2.00'],
    ['flat 2 with no method yet', flat, 60, null, '0.00'],
    ['settings not loaded', null, 60, 'CARD', '0.00'],
  ])('%s', (_case, settings, subTotal, method, fee) => {
    expect(money(shopFee(settings, subTotal, method))).toBe(fee);
  });
});

describe('the payment method chosen when the methods arrive', () => {
  const m = (value: string) => ({ name: value, value });
  // NONE is taken out before the preferred method is looked for, which is why a default of NONE
  // beside a card gives CARD. It comes back only when nothing else is left, and an empty or absent
  // list gives null.
  it.each([
    ['[NONE, CARD] → CARD', [m('NONE'), m('CARD')], null, 'CARD'],
    ['the default PREPAID offered → PREPAID', [m('CARD'), m('PREPAID')], 'PREPAID', 'PREPAID'],
    ['a default not offered → the first shown', [m('ACCOUNT'), m('CARD')], 'PREPAID', 'ACCOUNT'],
    ['a default of NONE beside a card → CARD', [m('NONE'), m('CARD')], 'NONE', 'CARD'],
    ['only NONE → NONE', [m('NONE')], 'CARD', 'NONE'],
    ['no methods → nothing', [], 'CARD', null],
    ['a failed load → nothing', null, 'CARD', null],
  ])('%s', (_case, methods, preferred, expected) => {
    expect(preselectedMethod(methods, preferred)).toBe(expected);
  });

  it('offers the methods without NONE, in the answer order', () => {
    // An entry without a name shows its value instead; one without a value is dropped, since there
    // would be nothing to send.
    expect(
      offeredMethods([m('PREPAID'), m('NONE'), { name: null, value: 'CARD' }, { name: 'x', value: null }]),
    ).toEqual([m('PREPAID'), { name: 'CARD', value: 'CARD' }]);
  });
});

describe('what the purchase sends', () => {
  it('sends one entry per line in cart order, the notes as typed and the facility', () => {
    // The ids are out of alphabetical order to show that the lines are not sorted, and the lines
    // carry a price to show that it is not sent.
    const lines = [
      { id: 'p2', quantity: 2, price: 9 },
      { id: 'p1', quantity: 1, price: 4 },
    ];
    expect(buildOrderInput(lines, '', '7')).toEqual({
      products: [
        { id: 'p2', quantity: 2 },
        { id: 'p1', quantity: 1 },
      ],
      notes: '',
      facilityId: '7',
    });
  });

  // The card goes along even when the method is not CARD, and a tip of "x" is sent as null rather
  // than 0.
  it.each([
    ['a card and a tip', 'CARD', { id: 'c1', last4: '4242' }, '6.42', { id: 'c1', last4: '4242' }, 6.42],
    ['no card and no tip', 'NONE', null, '', {}, 0],
    [
      'a card with another method',
      'ACCOUNT',
      { id: 'c1', last4: '1111' },
      'x',
      { id: 'c1', last4: '1111' },
      null,
    ],
  ] as const)('%s', (_case, method, card, tip, cardDetails, sentTip) => {
    const payment = buildPaymentInput(method, card, tip);
    expect(payment).toEqual({ paymentMethod: method, cardDetails, tip: sentTip });
    // toEqual passes over keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(payment).not.toHaveProperty('promoCode');
  });

  it.each([
    ['CARD', null, true],
    ['CARD', { id: 'c1' }, false],
    ['PREPAID', null, false],
    ['NONE', null, false],
  ])('%s with card %p needs a card: %p', (method, card, expected) => {
    expect(needsCard(method, card)).toBe(expected);
  });
});

describe('buyCartAnswer', () => {
  // Error texts are read first, then success. A false success without texts still counts as
  // refused, while null means the answer settles nothing either way.
  it.each([
    [
      'success with the order',
      { success: true, errors: [], order: { id: '9' } },
      { kind: 'done', result: '9' },
    ],
    [
      'errors',
      { success: false, errors: ['Out of stock.'], order: null },
      { kind: 'refused', messages: ['Out of stock.'] },
    ],
    [
      'success false without texts',
      { success: false, errors: [], order: null },
      { kind: 'refused', messages: [] },
    ],
    ['neither', { success: null, errors: null, order: null }, null],
    ['no record', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(buyCartAnswer(answer)).toEqual(read);
  });
});

describe('findNewOrder', () => {
  // The comparison is by id, so an order already known is skipped wherever it stands in the newer
  // list.
  it.each([
    ['the order not held before', ['2', '1'], [{ id: '3' }, { id: '2' }, { id: '1' }], '3'],
    ['none when nothing is new', ['2', '1'], [{ id: '2' }, { id: '1' }], null],
  ])('finds %s', (_, before, after, found) => {
    expect(findNewOrder(before, after)).toBe(found);
  });
});
