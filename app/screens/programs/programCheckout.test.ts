/*
 * Pins down the checkout rules as plain function calls, with no rendering and no network. The
 * cases follow a booking: amounts are worked out from prices, coupon, method, fee, tax and passes,
 * the choice is then refused or accepted, the mutation input is built, and the answer is read.
 * Fixtures shared by the groups keep the sums comparable, so changing a price or fee near the top
 * shifts expected numbers further down.
 */
import {
  bookingWentThrough,
  bookProgramAnswer,
  bookProgramInput,
  continueRefusal,
  couponFromAnswer,
  EMPTY_COUPON,
  feeConfigOf,
  individualAmounts,
  isPassBoxDisabled,
  packageAmounts,
  prunedFreePasses,
  type BookingChoice,
} from './programCheckout';

// Nothing is rounded until shown, so amounts compare to the cent.
function expectAmounts(actual: Record<string, number>, expected: Record<string, number>) {
  // Loops over the expected keys, so a row may list just the amounts it is about, and amounts it
  // leaves out go unchecked. Nine digits absorb floating-point noise.
  for (const [key, value] of Object.entries(expected)) expect(actual[key]).toBeCloseTo(value, 9);
}

/**
 * The customPrice replaces the subtotal; it is not an amount taken off.
 */
const valid = (customPrice: number) => ({ ...EMPTY_COUPON, code: 'SAVE', valid: true, customPrice });
const pct = { amount: 3, type: 'percentual' };
const flat = { amount: 2 };
/**
 * The null price counts as 0, so the three sessions come to 50.
 */
const lessons = [
  { id: '1', individualPrice: 20 },
  { id: '2', individualPrice: 30 },
  { id: '3', individualPrice: null },
];

describe('individualAmounts', () => {
  // Under the coupon of 40 the fee follows the reduced subtotal: 3 % of 40 is 1.2, 10 % tax is 4,
  // and the total is 45.2. The amount named discount is the price after the coupon, here 40. A
  // pass on session 2 removes its 30 and leaves 20.
  it.each([
    [
      'card, 3 % of the subtotal, 10 % tax',
      EMPTY_COUPON,
      'CARD',
      pct,
      [],
      10,
      { originSubTotal: 50, subTotal: 50, discount: 0, fee: 1.5, tax: 5, total: 56.5 },
    ],
    [
      'the fee of the discounted subtotal',
      valid(40),
      'CARD',
      pct,
      [],
      10,
      { originSubTotal: 50, subTotal: 40, discount: 40, fee: 1.2, tax: 4, total: 45.2 },
    ],
    ['no fee off card', valid(40), 'ACCOUNT', pct, [], 0, { subTotal: 40, fee: 0, tax: 0, total: 40 }],
    [
      'free passes leave the subtotal',
      EMPTY_COUPON,
      'CARD',
      flat,
      ['2'],
      0,
      { originSubTotal: 20, fee: 2, total: 22 },
    ],
    ['a flat fee once, untaxed', EMPTY_COUPON, 'CARD', flat, [], 10, { tax: 5, fee: 2, total: 57 }],
    ['a negative tax is none', EMPTY_COUPON, 'CASH', pct, [], -5, { tax: 0, total: 50 }],
    [
      'a coupon of 0 strikes nothing',
      valid(0),
      'CARD',
      pct,
      [],
      10,
      { discount: 0, subTotal: 0, fee: 0, total: 0 },
    ],
  ] as const)('%s', (_case, coupon, method, fee, passes, tax, expected) => {
    expectAmounts(individualAmounts(lessons, tax, coupon, method, fee, passes), expected);
  });
});

describe('packageAmounts', () => {
  const plan = { price: 100 };
  // Here the percentage fee stays on the full price, unlike single sessions: with a plan of 100
  // and a coupon price of 60, the fee is 3, the tax 6 and the total 69.
  it.each([
    [
      '3 % of the full price under a coupon',
      valid(60),
      'CARD',
      pct,
      10,
      { originSubTotal: 100, discount: 60, subTotal: 60, fee: 3, tax: 6, total: 69 },
    ],
    ['no coupon', EMPTY_COUPON, 'CARD', flat, 0, { subTotal: 100, fee: 2, total: 102 }],
    ['no fee off card', EMPTY_COUPON, 'CLUB_CREDIT', flat, 0, { fee: 0, total: 100 }],
  ] as const)('%s', (_case, coupon, method, fee, tax, expected) => {
    expectAmounts(packageAmounts(plan, tax, coupon, method, fee), expected);
  });

  it('takes 0 for no plan', () => {
    expect(packageAmounts(null, 10, EMPTY_COUPON, 'CARD', pct)).toMatchObject({
      originSubTotal: 0,
      total: 0,
    });
  });
});

describe('the fee configuration', () => {
  it('counts a missing one as no fee', () => {
    // An empty object and undefined both end in a fee of 0, so checkout works before any
    // configuration is there.
    expect(feeConfigOf({})).toEqual({ amount: 0, type: null });
    expect(packageAmounts({ price: 10 }, 0, EMPTY_COUPON, 'CARD', feeConfigOf(undefined)).fee).toBe(0);
  });
});

describe('the coupon answer', () => {
  // The code comes from the first argument, since the answer does not repeat it. Null discount and
  // customPrice become an empty text and 0, and a null record gives null.
  it('takes the first error and defaults', () => {
    expect(
      couponFromAnswer('BAD', {
        exchangeCoupon: { valid: false, errors: ['Expired', 'Other'], discount: null, customPrice: null },
      }),
    ).toEqual({
      code: 'BAD',
      valid: false,
      errors: 'Expired',
      discount: '',
      customPrice: 0,
    });
    expect(couponFromAnswer('X', { exchangeCoupon: null })).toBeNull();
  });
});

describe('free passes', () => {
  // With two passes allowed and two ticked, box 3 is closed while box 1 stays open so that it can
  // be unticked. A null allowance closes the box even with nothing ticked.
  it('drops passes of sessions no longer chosen and caps unticked boxes', () => {
    expect(prunedFreePasses(['1', '9'], [{ id: '1' }])).toEqual(['1']);
    expect(isPassBoxDisabled('3', ['1', '2'], 2)).toBe(true);
    expect(isPassBoxDisabled('1', ['1', '2'], 2)).toBe(false);
    expect(isPassBoxDisabled('3', ['1'], 2)).toBe(false);
    expect(isPassBoxDisabled('3', [], null)).toBe(true);
  });
});

describe('continueRefusal', () => {
  // Passes every check as it stands, so a refusal in a row below comes from that row's overrides.
  const base = {
    isPackage: true,
    minimumSessionsRequired: 0,
    sessionCount: 3,
    method: 'CARD',
    hasCard: true,
    total: 10,
  };
  // Three sessions fall short of a minimum of 4, but the minimum binds packages alone. A card is
  // demanded just for the CARD method with something to pay.
  it.each([
    [{ minimumSessionsRequired: 4 }, 'Please select at least 4 sessions.'],
    [{ minimumSessionsRequired: 4, isPackage: false }, null],
    [{ hasCard: false }, 'Please make sure to select a card and complete payment.'],
    [{ hasCard: false, total: 0 }, null],
    [{ hasCard: false, method: 'ACCOUNT' }, null],
  ])('%j', (overrides, refusal) => {
    expect(continueRefusal({ ...base, ...overrides })).toBe(refusal);
  });

  // The pass brings the subtotal to 0, yet the flat fee of 2 remains, so there is still something
  // to charge.
  it('a flat fee equal to the total still needs a card', () => {
    const amounts = individualAmounts([{ id: '1', individualPrice: 20 }], 0, EMPTY_COUPON, 'CARD', flat, [
      '1',
    ]);
    expect(amounts.total).toBe(2);
    expect(continueRefusal({ ...base, hasCard: false, total: amounts.total })).not.toBeNull();
  });
});

describe('bookProgramInput', () => {
  const choice: BookingChoice = {
    kind: 'individual',
    freePasses: ['2'],
    total: 12,
    method: 'CARD',
    coupon: valid(10),
    card: { id: 'c-1', last4: '4242' },
    notes: '',
    programId: 'p-1',
    forChildren: true,
    childId: '7',
    lessons: [{ id: '1' }, { id: '2' }],
  };

  it('sends the card, the valid code, the passes within the sessions and the child, in order', () => {
    const input = bookProgramInput(choice);
    expect(input).toEqual({
      payment: { paymentMethod: 'CARD', promoCode: 'SAVE', cardDetails: { id: 'c-1', last4: '4242' } },
      program: { notes: '', id: 'p-1', freePasses: ['2'], lessonIds: ['1', '2'], childId: '7' },
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(input.program)).toEqual(['notes', 'id', 'freePasses', 'lessonIds', 'childId']);
  });

  it("sends no method and no card for a total of 0, and no child off a children's program", () => {
    expect(bookProgramInput({ ...choice, total: 0, forChildren: false, coupon: EMPTY_COUPON })).toEqual({
      payment: { paymentMethod: null, promoCode: null },
      program: { notes: '', id: 'p-1', freePasses: ['2'], lessonIds: ['1', '2'], childId: null },
    });
  });

  // Drops kind and freePasses because the package variant carries priceId instead. The card is
  // still in the choice, yet ACCOUNT keeps it out of the payment.
  it('sends the plan on the package checkout', () => {
    const { kind: _kind, freePasses: _passes, ...rest } = choice;
    const input = bookProgramInput({ ...rest, kind: 'package', priceId: 'pr-1', method: 'ACCOUNT' });
    expect(Object.keys(input.program)).toEqual(['notes', 'id', 'priceId', 'lessonIds', 'childId']);
    expect(input.payment).toEqual({ paymentMethod: 'ACCOUNT', promoCode: 'SAVE' });
  });
});

describe('bookingWentThrough', () => {
  // One session left OPEN is enough to fail, and an empty choice counts as not booked instead of
  // passing trivially.
  it('holds when every chosen session reads as booked', () => {
    expect(bookingWentThrough([{ id: '1' }], [{ id: '1', userStatus: 'BOOKED' }])).toBe(true);
    expect(
      bookingWentThrough(
        [{ id: '1' }, { id: '2' }],
        [
          { id: '1', userStatus: 'BOOKED' },
          { id: '2', userStatus: 'OPEN' },
        ],
      ),
    ).toBe(false);
    expect(bookingWentThrough([], [])).toBe(false);
  });
});

describe('bookProgramAnswer', () => {
  // The booked flag decides, since the first row has a null program and still reads as done. A
  // null answer stays null and is not turned into a refusal.
  it.each([
    ['a booking', { errors: [], booked: true, program: null }, { kind: 'done', result: true }],
    [
      'a refusal',
      { errors: ['Full'], booked: false, program: null },
      { kind: 'refused', messages: ['Full'] },
    ],
    ['no record', null, null],
  ])('reads %s', (_case, answer, read) => {
    expect(bookProgramAnswer(answer)).toEqual(read);
  });
});
