/*
 * Checks how the outcome of a membership payment is read, both from an answer and from the
 * memberships held afterwards. When an answer arrives, the two answer readers turn it into done,
 * refused or null. When none does, the held records before and after are compared instead. The
 * tables are pure data, so no server or rendering is involved.
 */
import {
  arePeriodsPaid,
  buyMembershipAnswer,
  heldIds,
  isMembershipBought,
  periodsPayAnswer,
} from './membershipPurchase';

/**
 * Builds a membership with just the ids that the comparison reads; the `never` cast stands in for
 * the rest of the price's fields.
 */
const held = (id: string, priceId: string, periods: string[] = []) => ({
  id,
  membershipPlanPrice: { id: priceId } as never,
  membershipPayments: periods.map((period) => ({ id: period })),
});

describe('isMembershipBought', () => {
  // Holds `m:m1` and `p:p1`. In the second row `p:p2` is unknown, so the purchase counts; in the
  // last row the silver membership is filtered out by price before its new id is looked at.
  const before = heldIds([held('m1', 'gold', ['p1'])]);
  it.each([
    ['a new membership of the price', [held('m1', 'gold', ['p1']), held('m2', 'gold')], true],
    ['a new period of a held one (the next period covered)', [held('m1', 'gold', ['p1', 'p2'])], true],
    ['nothing new', [held('m1', 'gold', ['p1'])], false],
    ['a new membership of another price only', [held('m1', 'gold', ['p1']), held('m3', 'silver')], false],
  ])('%s → %p', (_, after, bought) => {
    expect(isMembershipBought(before, after, 'gold')).toBe(bought);
  });
});

describe('buyMembershipAnswer', () => {
  it.each([
    ['success', { success: true, errors: null, membershipPayment: null }, { kind: 'done', result: true }],
    [
      'a refusal with text',
      { success: false, errors: 'Card declined', membershipPayment: null },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    [
      'a refusal without text',
      { success: false, errors: null, membershipPayment: null },
      { kind: 'refused', messages: [] },
    ],
    ['neither', { success: null, errors: null, membershipPayment: null }, null],
    ['no record', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(buyMembershipAnswer(answer)).toEqual(read);
  });
});

describe('arePeriodsPaid', () => {
  // State and payment are set separately because either one proves a period paid: a `pending`
  // period with a payment passes, while `payment_failed` without one does not.
  const period = (id: string, state: string, paid = false) =>
    ({ id, state, payment: paid ? { id: `pay-${id}` } : null }) as never;
  const before = { membershipId: 'm1', periodIds: ['p1', 'p2'] };
  it.each([
    [
      'every chosen period paid',
      [{ id: 'm1', membershipPayments: [period('p1', 'payment_success'), period('p2', 'pending', true)] }],
      true,
    ],
    [
      'one still pending',
      [{ id: 'm1', membershipPayments: [period('p1', 'payment_success'), period('p2', 'pending')] }],
      false,
    ],
    [
      'a failed payment',
      [{ id: 'm1', membershipPayments: [period('p1', 'payment_failed'), period('p2', 'payment_failed')] }],
      false,
    ],
    ['the membership gone', [], false],
  ])('%s → %p', (_, after, paid) => {
    expect(arePeriodsPaid(before, after)).toBe(paid);
  });
});

describe('periodsPayAnswer', () => {
  it.each([
    ['paid', { success: true, errors: null }, { kind: 'done', result: true }],
    [
      'refused',
      { success: false, errors: 'Card declined' },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    ['neither', { success: null, errors: null }, null],
  ])('reads %s', (_, answer, read) => {
    expect(periodsPayAnswer(answer)).toEqual(read);
  });
});
