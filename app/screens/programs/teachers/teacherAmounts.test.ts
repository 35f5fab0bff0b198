/*
 * Prices a package of 100 under different fees, payment methods and coupons, comparing all four
 * amounts at once so that a change in one step shows in the total as well.
 */
import { getTeacherAmounts, INITIAL_TEACHER_COUPON } from './teacherAmounts';

const percent = { amount: 5, type: 'percentual' };
const flat = { amount: 3, type: 'fixed' };
/**
 * Builds a valid coupon at the given price; the invalid case below overrides the flag but keeps
 * the price of 10, which must then be ignored.
 */
const coupon = (customPrice: number) => ({ ...INITIAL_TEACHER_COUPON, code: 'X', valid: true, customPrice });

describe('getTeacherAmounts', () => {
  // The percentage follows the reduced price: 5% of 80 is 4, giving 84. A flat fee does not shrink
  // with it, so a coupon down to 0 still totals 3.
  it.each([
    [
      'a percentual fee',
      percent,
      'CARD',
      INITIAL_TEACHER_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 5, total: 105 },
    ],
    ['a valid coupon', percent, 'CARD', coupon(80), { originSubTotal: 100, subTotal: 80, fee: 4, total: 84 }],
    [
      'a coupon down to 0',
      percent,
      'CARD',
      coupon(0),
      { originSubTotal: 100, subTotal: 0, fee: 0, total: 0 },
    ],
    ['a flat fee', flat, 'CARD', coupon(0), { originSubTotal: 100, subTotal: 0, fee: 3, total: 3 }],
    [
      'a flat fee at full price',
      flat,
      'CARD',
      INITIAL_TEACHER_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 3, total: 103 },
    ],
    [
      'an invalid coupon',
      percent,
      'CARD',
      { ...coupon(10), valid: false },
      { originSubTotal: 100, subTotal: 100, fee: 5, total: 105 },
    ],
    [
      'no fee configuration',
      null,
      'CARD',
      INITIAL_TEACHER_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 0, total: 100 },
    ],
    [
      'another method',
      percent,
      'CLUB_ACCOUNT',
      INITIAL_TEACHER_COUPON,
      { originSubTotal: 100, subTotal: 100, fee: 0, total: 100 },
    ],
  ])('prices %s', (_case, fee, method, applied, expected) => {
    expect(getTeacherAmounts(fee, method, { price: 100 }, applied)).toEqual(expected);
  });
});
