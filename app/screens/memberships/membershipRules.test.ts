/*
 * Pins the pure rules behind the membership purchase screens: amounts under a coupon, price row
 * labels, the benefits page height and the ticked waivers. The builders supply a complete price
 * and coupon, so each row states just what differs. Results are compared whole, which also catches
 * a changed subtotal or fee when the total happens to agree.
 */
import type { MembershipPlanPrice } from './documents';
import {
  benefitsHeight,
  getMembershipAmounts,
  NO_COUPON,
  priceLabel,
  shownPrice,
  toggleWaiver,
  trialDaysWord,
  type AppliedCoupon,
} from './membershipRules';

type AmountsPrice = Pick<MembershipPlanPrice, 'amount' | 'tax' | 'techFee' | 'membershipFees'>;
/**
 * The defaults add up to 110 (100 + 8 tax + 2 fee). Overrides are spread last, so an explicit null
 * replaces a default instead of being ignored.
 */
const price = (overrides: Partial<AmountsPrice> = {}): AmountsPrice => ({
  amount: 100,
  tax: 8,
  techFee: 2,
  membershipFees: [],
  ...overrides,
});
/**
 * Starts from NO_COUPON and switches on `valid`, without which the custom price has no effect.
 */
const valid = (customPrice: AppliedCoupon['customPrice']): AppliedCoupon => ({
  ...NO_COUPON,
  code: 'HALF',
  valid: true,
  customPrice,
});

describe('getMembershipAmounts', () => {
  it.each<[string, AmountsPrice, AppliedCoupon, ReturnType<typeof getMembershipAmounts>]>([
    ['no coupon', price(), NO_COUPON, { originSubTotal: 100, subTotal: 100, fee: 2, tax: 8, total: 110 }],
    [
      'null tax and fee count as 0',
      price({ tax: null, techFee: null }),
      NO_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 0, tax: 0, total: 100 },
    ],
    [
      'the plan fees are added',
      price({
        membershipFees: [
          { name: 'Locker', price: 5, chargeTax: true },
          { name: 'Towel', price: 1.5, chargeTax: false },
        ],
      }),
      NO_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 2, tax: 8, total: 116.5 },
    ],
    [
      'a missing fee list adds nothing',
      price({ membershipFees: null }),
      NO_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 2, tax: 8, total: 110 },
    ],
    [
      'a valid custom price sent as text',
      price(),
      valid('12.5'),
      { originSubTotal: 100, subTotal: 12.5, fee: 2, tax: 8, total: 22.5 },
    ],
    [
      'an invalid coupon keeps the amount',
      price(),
      { ...valid(12.5), valid: false },
      { originSubTotal: 100, subTotal: 100, fee: 2, tax: 8, total: 110 },
    ],
    ['a removed coupon puts the amount back', price(), NO_COUPON, expect.objectContaining({ subTotal: 100 })],
  ])('%s', (_name, input, coupon, expected) => {
    // A coupon replaces the base amount alone: text '12.5' gives 12.5 + 8 + 2 = 22.5, with tax
    // unchanged. Plan fees enter the total but not the subtotal, whatever their `chargeTax`: 110 +
    // 5 + 1.5 = 116.5.
    expect(getMembershipAmounts(input, coupon)).toEqual(expected);
  });
});

describe('price rows', () => {
  it.each([
    [{ name: 'Monthly', intervalDescription: 'Every month' }, 'Monthly'],
    [{ name: null, intervalDescription: 'Every month' }, 'Every month'],
    [{ name: null, intervalDescription: null }, ''],
  ])('labels %j as %s', (input, label) => expect(priceLabel(input)).toBe(label));

  // The trial days decide, not the trial price: with 0 days the row shows 50 although a trial
  // price of 1 is present.
  it.each([
    [{ freeTrialDays: 7, freeTrialPrice: 1, amount: 50 }, 1],
    [{ freeTrialDays: 0, freeTrialPrice: 1, amount: 50 }, 50],
    [{ freeTrialDays: null, freeTrialPrice: null, amount: null }, 0],
  ])('shows %j at %d', (input, amount) => expect(shownPrice(input)).toBe(amount));

  it.each([
    [1, 'day'],
    [2, 'days'],
    [30, 'days'],
  ])('calls a %d-day trial "%s"', (days, word) => expect(trialDaysWord(days)).toBe(word));
});

describe('benefitsHeight', () => {
  // Blanks around the digits are trimmed, but a decimal point, a sign or JSON makes the whole
  // message null rather than a partly parsed number.
  it.each([
    ['640', 640],
    [' 12 ', 12],
    ['12.5', null],
    ['tall', null],
    ['', null],
    ['{"height":3}', null],
    ['-4', null],
  ])('reads %j as %p', (posted, height) => expect(benefitsHeight(posted)).toBe(height));
});

describe('toggleWaiver', () => {
  it('adds in ticking order and a second tick removes', () => {
    expect(toggleWaiver([], 'w2')).toEqual(['w2']);
    expect(toggleWaiver(['w2'], 'w1')).toEqual(['w2', 'w1']);
    expect(toggleWaiver(['w2', 'w1'], 'w2')).toEqual(['w1']);
  });
});
