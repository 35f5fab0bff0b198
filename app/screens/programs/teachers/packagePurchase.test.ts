/*
 * Covers a package purchase from input to outcome: the coupon check becomes a record, the record
 * decides whether a code is sent, and the answer is read as done, refused or unknown. When no
 * answer arrives, the bookings from before and after are compared to find the new package.
 */
import { makeMyProLesson, makeMyReservation } from '../../../../test/factories/myBookings';
import { buyPackageInput, couponFromAnswer, findBoughtPackage, packageAnswer } from './packagePurchase';
import { INITIAL_TEACHER_COUPON } from './teacherAmounts';

/**
 * The default package id equals the one searched for below, so a case has to pass another id to
 * miss.
 */
const bought = (id: string, packageId = 'k') =>
  makeMyProLesson({ id, teacherPackage: { id: packageId, name: 'Five lessons', facility: null } });

describe('findBoughtPackage', () => {
  // A null earlier list gives null even though the later one holds a match, because an older
  // purchase of the same package would look identical.
  it.each([
    ['a new entry of the package', [bought('1')], [bought('1'), bought('2')], '2'],
    ['nothing new', [bought('1')], [bought('1')], null],
    ['a new entry of another package', [], [bought('2', 'other')], null],
    ['a new reservation', [], [makeMyReservation({ id: '9' })], null],
    ['no list from before', null, [bought('2')], null],
  ])('finds %s', (_case, before, after, found) => {
    expect(findBoughtPackage(before, after, 'k')).toBe(found);
  });
});

describe('buyPackageInput', () => {
  const card = { id: 'c1', last4: '4242' };
  // The refused coupon still holds the code "X"; the valid flag alone decides whether promoCode is
  // added.
  it.each([
    [
      'a valid coupon sends its code',
      { ...INITIAL_TEACHER_COUPON, code: 'X', valid: true },
      { promoCode: 'X' },
    ],
    ['a refused coupon sends none', { ...INITIAL_TEACHER_COUPON, code: 'X', errors: 'Expired' }, {}],
  ])('%s', (_case, coupon, extra) => {
    expect(buyPackageInput('2', 'k', card, coupon)).toEqual({
      teacherId: '2',
      teacherPackageId: 'k',
      payment: { paymentMethod: 'CARD', cardDetails: card, ...extra },
    });
  });
});

describe('couponFromAnswer', () => {
  it('keeps the first error, blanks what is missing, and returns null without an answer', () => {
    expect(
      couponFromAnswer('X', {
        exchangeCoupon: { valid: false, discount: null, customPrice: null, errors: ['Expired', 'Other'] },
      }),
    ).toEqual({ code: 'X', valid: false, discount: '', customPrice: 0, errors: 'Expired' });
    expect(couponFromAnswer('X', { exchangeCoupon: null })).toBeNull();
  });
});

describe('packageAnswer', () => {
  // An empty error list without a package reads as null, not as a refusal with no messages, so
  // callers can tell an unclear outcome from a rejected one.
  it.each([
    ['the bought package', { errors: [], userPackage: { id: '77' } }, { kind: 'done', result: '77' }],
    ['a refusal', { errors: ['Sold out'], userPackage: null }, { kind: 'refused', messages: ['Sold out'] }],
    ['neither', { errors: [], userPackage: null }, null],
    ['no record', null, null],
  ])('reads %s', (_case, answer, read) => {
    expect(packageAnswer(answer)).toEqual(read);
  });
});
