/*
 * Exercises the functions that turn a price answer and a coupon into the texts of the checkout.
 * Amounts are added as numbers and formatted last, so most expectations are finished money texts.
 * The promo-code row gets its subtitle from the same discount formatting that is tested by itself
 * further down. Player services are labelled with the name in the price entry, so typed guest
 * names reach the table only if they are put into the answer before the rows are built.
 */
import {
  acceptedPromoCode,
  discountText,
  priceTableRows,
  promoCodeError,
  promoCodeTexts,
  subtotalDisplay,
  withGuestNames,
  type PriceTableInput,
} from './checkoutPrices';

/**
 * The two subtotals differ, 30 after discounts and 50 before, so a result shows which one was
 * picked. With no players the table has just the fare row.
 */
function makePrices(overrides: Partial<PriceTableInput> = {}): PriceTableInput {
  return {
    coupon: { valid: false },
    reservationFare: 40,
    reservationTax: 4,
    subtotal: 30,
    originalSubTotal: 50,
    tax: 5,
    technologyFee: 1.5,
    total: 36.5,
    usersPrice: [],
    ...overrides,
  };
}

describe('priceTableRows', () => {
  it('starts with the fare and its tax', () => {
    expect(priceTableRows(makePrices(), 'Reservation Fare', '$')).toEqual([
      { col1: 'Reservation Fare', col2: '$40.00', col3: '$4.00', col4: '$44.00' },
    ]);
  });

  it('counts an absent fare or tax as 0', () => {
    // The casts let null and undefined into the fields whatever their declared types are. Each is
    // read as 0 before the sum; an undefined tax would otherwise turn the last column into NaN.
    const prices = makePrices({ reservationFare: null as never, reservationTax: undefined as never });
    expect(priceTableRows(prices, 'Fare', '€')[0]).toEqual({
      col1: 'Fare',
      col2: '€0.00',
      col3: '€0.00',
      col4: '€0.00',
    });
  });

  it('merges booking services by name in first-seen order and lists player services per player', () => {
    // Lights is charged under both players and becomes one row: 5 + 1000 = 1005 and 0.5 + 100 =
    // 100.5, together 1105.50. It stays ahead of Balls because a Map keeps the position of a key's
    // first insertion. The guest with a null price adds no rows.
    const prices = makePrices({
      usersPrice: [
        {
          name: 'Ana',
          price: {
            reservationFees: [
              { name: 'Lights', amount: 5, tax: 0.5 },
              { name: 'Balls', amount: 2, tax: 0.2 },
            ],
            userFees: [{ name: 'Racket', amount: 3, tax: 0.3 }],
          },
        },
        {
          name: 'Ben',
          price: {
            reservationFees: [{ name: 'Lights', amount: 1000, tax: 100 }],
            userFees: [{ name: 'Racket', amount: 3, tax: 0.3 }],
          },
        },
        { name: 'Guest', price: null },
      ],
    });
    // The fare row is cut off here. Racket is not merged despite the equal names, since player
    // services stay one line per player.
    expect(priceTableRows(prices, 'Reservation Fare', '$').slice(1)).toEqual([
      { col1: 'Lights', col2: '$1,005.00', col3: '$100.50', col4: '$1,105.50' },
      { col1: 'Balls', col2: '$2.00', col3: '$0.20', col4: '$2.20' },
      { col1: 'Racket - Ana', col2: '$3.00', col3: '$0.30', col4: '$3.30' },
      { col1: 'Racket - Ben', col2: '$3.00', col3: '$0.30', col4: '$3.30' },
    ]);
  });
});

describe('subtotalDisplay', () => {
  // Either a valid coupon or at least one guest pass selects the lower subtotal of 30, but only
  // the coupon also shows the struck 50. A null coupon counts as not valid.
  it.each([
    ['neither coupon nor guest pass', { valid: false }, [], { struck: null, amount: '$50.00' }],
    ['a guest pass alone', { valid: false }, ['u1_0'], { struck: null, amount: '$30.00' }],
    ['a valid coupon', { valid: true }, [], { struck: '$50.00', amount: '$30.00' }],
    ['no coupon record', null, [], { struck: null, amount: '$50.00' }],
  ])('with %s', (_case, coupon, guestPassIds, expected) => {
    expect(subtotalDisplay(makePrices({ coupon }), guestPassIds, '$')).toEqual(expected);
  });
});

describe('acceptedPromoCode', () => {
  // Trimming only decides whether there is a code at all; the accepted text keeps its surrounding
  // blanks.
  it.each([
    [' SUMMER10 ', ' SUMMER10 '],
    ['SUMMER10', 'SUMMER10'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('takes %j as %j', (text, expected) => {
    expect(acceptedPromoCode(text)).toBe(expected);
  });
});

describe('promoCodeTexts', () => {
  const valid = { valid: true, code: 'SUMMER10', discount: 10 };
  // While loading, the current coupon tells which action is running: a valid one is being removed,
  // otherwise one is being applied. A refused coupon reads like none, as its errors are the
  // concern of promoCodeError.
  it.each([
    ['no coupon, idle', undefined, false, { title: 'Promo code', subtitle: 'Do you have a promo code?' }],
    ['no coupon, loading', undefined, true, { title: 'Applying coupon...', subtitle: null }],
    ['a valid coupon, idle', valid, false, { title: 'Promo code: SUMMER10', subtitle: '$10.00' }],
    ['a valid coupon, loading', valid, true, { title: 'Removing coupon...', subtitle: null }],
    [
      'a refused coupon',
      { valid: false, code: 'NOPE', errors: ['Expired'] },
      false,
      { title: 'Promo code', subtitle: 'Do you have a promo code?' },
    ],
  ])('with %s', (_case, coupon, isLoading, expected) => {
    expect(promoCodeTexts(coupon, isLoading)).toEqual(expected);
  });
});

describe('promoCodeError', () => {
  // An empty list joins to an empty text, so it ends as null just like a text of blanks, and no
  // error line is left without words.
  it.each([
    [{ errors: 'Expired' }, 'Expired'],
    [{ errors: ['Expired', 'Not for this court'] }, 'Expired, Not for this court'],
    [{ errors: [] }, null],
    [{ errors: '  ' }, null],
    [{ errors: null }, null],
    [undefined, null],
  ])('reads %j as %j', (coupon, expected) => {
    expect(promoCodeError(coupon)).toBe(expected);
  });
});

describe('discountText', () => {
  // A text is formatted as money only if all of it is a number: "20" becomes RD$20.00, while "20%
  // off" passes through unchanged. A missing discount gives an empty text.
  it.each([
    [1.2, '$', '$1.20'],
    ['20', 'RD$', 'RD$20.00'],
    [50, undefined, '$50.00'],
    ['20% off', '$', '20% off'],
    [null, '$', ''],
  ])('shows %p with %p as %p', (discount, symbol, text) => {
    expect(discountText(discount, symbol)).toBe(text);
  });
});

describe('withGuestNames', () => {
  // Both guests carry the same name in the answer, so only the indexed id can tell their places
  // apart.
  const prices = {
    total: 30,
    usersPrice: [
      { name: 'Riley Novak', indexedId: '121_0' },
      { name: 'Guest Player', indexedId: '190_1' },
      { name: 'Guest Player', indexedId: '190_2' },
    ],
  };

  it('names each guest place as typed, by its place', () => {
    const named = withGuestNames(prices, [
      { positionalId: '121_0' },
      { positionalId: '190_1', guestName: 'Pat Visitor' },
      { positionalId: '190_2', guestName: 'Sam Lee' },
    ]);
    expect(named.usersPrice.map((entry) => entry.name)).toEqual(['Riley Novak', 'Pat Visitor', 'Sam Lee']);
    expect(named.total).toBe(30);
  });

  it('leaves the answer as it is when no guest was named', () => {
    // With no typed name the very same object comes back, which toBe checks by reference; an equal
    // copy would fail.
    expect(withGuestNames(prices, [{ positionalId: '121_0' }])).toBe(prices);
  });
});
