/*
 * Pins which methods each payment sheet offers, how a price is narrowed to one player, when a
 * promo code is sent, and how paymentInput combines these choices. The functions are plain, so
 * each case passes in a small hand-made price and compares the result.
 */
import type { ReservationPrice } from '../../api/documents/reservations';
import { isCardMissing, narrowPrice, offeredMethods, paymentInput, requestCode } from './reservationPayment';

const METHODS = [
  { name: 'Card', value: 'CARD' },
  { name: 'Club credit', value: 'PREPAID' },
  { name: 'None', value: 'NONE' },
];

/**
 * A null valid leaves the coupon out altogether, while false gives a coupon that does not hold.
 */
const price = (total: number, valid: boolean | null): ReservationPrice =>
  ({
    total,
    coupon: valid === null ? null : { valid, discount: 2, errors: null },
    usersPrice: [
      { id: '5', name: 'Ana' },
      { id: '6', name: 'Ben' },
    ],
  }) as unknown as ReservationPrice;

it.each([
  ['join', ['CARD', 'PREPAID', 'NONE']],
  ['pending', ['CARD', 'PREPAID']],
] as const)('the %s sheet offers %j', (kind, values) => {
  expect(offeredMethods(METHODS, kind).map((method) => method.value)).toEqual(values);
  expect(offeredMethods(null, kind)).toEqual([]);
});

it('keeps only the one player share of the price', () => {
  // The ids are text and the argument is a number; they are compared as strings, so 6 finds '6'.
  expect(narrowPrice(price(10, null), 6).usersPrice.map((entry) => entry.id)).toEqual(['6']);
});

it.each([
  [price(10, true), 'SPRING', 'SPRING'],
  [price(10, false), 'SPRING', null],
  [null, 'SPRING', null],
  [price(10, true), '', null],
])('a price request carries the code only while it holds (%#)', (stored, code, sent) => {
  expect(requestCode(stored, code)).toBe(sent);
});

const card = { id: 'c1', last4: '4242' };

// With a total of 0 the method turns null but the card still goes along, since that check looks at
// the chosen method. A price not loaded yet is not a free one: its total is undefined, so PREPAID
// stays.
it.each([
  [
    'card, a total',
    'CARD',
    price(12, null),
    '',
    card,
    { paymentMethod: 'CARD', promoCode: null, cardDetails: card },
  ],
  [
    'card, total 0',
    'CARD',
    price(0, true),
    'FREE',
    card,
    { paymentMethod: null, promoCode: 'FREE', cardDetails: card },
  ],
  ['club credit', 'PREPAID', price(12, false), 'BAD', card, { paymentMethod: 'PREPAID', promoCode: null }],
  ['no method needed', 'NONE', price(0, null), '', null, { paymentMethod: null, promoCode: null }],
  ['no price yet', 'PREPAID', null, 'SPRING', null, { paymentMethod: 'PREPAID', promoCode: null }],
] as const)('payment of %s', (_case, method, stored, code, chosen, expected) => {
  expect(paymentInput({ method, price: stored, code, card: chosen })).toEqual(expected);
});

it.each([
  ['CARD', null, true],
  ['CARD', card, false],
  ['PREPAID', null, false],
])('a card is missing for %s with %j: %s', (method, chosen, missing) => {
  expect(isCardMissing(method, chosen)).toBe(missing);
});
